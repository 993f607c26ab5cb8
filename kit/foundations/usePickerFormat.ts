/**
 * Quarter, month and year pickers get fixed formats that override the caller's.
 */
const pickerFormats: Record<string, string> = { quarter: '[Q]Q YYYY', month: 'MMM YYYY', year: 'YYYY' };

export function usePickerFormat(format: string, picker?: string): string {
  return (picker !== undefined && pickerFormats[picker]) || format;
}
