/*
 * Gathers the tag family under `Tag`, which has to remain the same component as `TagBase`, because
 * `TagOverflow` recognises its children by that identity.
 */
import { withSubComponent } from '../foundations/withSubComponent';
import { TagBase } from './Tag';
import { TagAdd } from './TagAdd';
import { TagOverflow } from './TagOverflow';
import { TagStatus } from './TagStatus';

export const Tag = withSubComponent(TagBase, { Add: TagAdd, Status: TagStatus, Overflow: TagOverflow });
export type { TagProps, TagSize, AccentColor } from './Tag';
export type { TagAddProps } from './TagAdd';
export type { TagStatusProps } from './TagStatus';
export type { TagOverflowProps } from './TagOverflow';
export { TagAdd, TagStatus, TagOverflow };
