/*
 * Small marks for a form label: a star, an "(optional)" note and an info icon with a tooltip. Each
 * is memoised and returns null when its own prop is unset, so a caller can place them without
 * conditions.
 */
import { memo, type ReactNode } from 'react';
import { Text, type TextProps } from '../typography/Text';
import { Info } from '../icons/glyphs';
import { Tooltip } from '../tooltip/Tooltip';

interface MarkProps {
  textSize?: TextProps['size'];
}

export const FormLabelRequired = memo(function FormLabelRequired({
  required,
  textSize,
}: MarkProps & { required?: boolean }) {
  if (!required) return null;
  return (
    <Text size={textSize} weight="bold" color="#326cd1ff">
      *
    </Text>
  );
});

export const FormLabelOptional = memo(function FormLabelOptional({
  optional,
  textSize,
}: MarkProps & { optional?: boolean }) {
  if (!optional) return null;
  return (
    <Text size={textSize} color="#889099ff">
      (optional)
    </Text>
  );
});

export const FormLabelTooltip = memo(function FormLabelTooltip({ tooltip }: { tooltip?: ReactNode }) {
  // Zero is not in this list, so a `tooltip` of 0 still draws the icon.
  if (tooltip === undefined || tooltip === null || tooltip === '') return null;
  return (
    <Tooltip title={tooltip}>
      <Info width={16} height={16} color="#889099ff" />
    </Tooltip>
  );
});
