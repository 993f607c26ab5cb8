import type { SizeType } from 'antd/es/config-provider/SizeContext';

const antSizes: Record<string, SizeType> = { sm: 'small', md: 'middle', lg: 'large' };

/** The widget library's size name for a kit size; nothing for an unlisted size, so the library keeps its own. */
export function useAntSize(size: string | undefined): SizeType | undefined {
  return size === undefined ? undefined : antSizes[size];
}
