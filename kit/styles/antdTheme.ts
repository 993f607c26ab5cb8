import type { ThemeConfig } from 'antd';
import { resolveToken } from '../tokens';

/** Widget-library theme matching the kit's tokens, for a ConfigProvider around the page. */
export const antdTheme: ThemeConfig = {
  token: {
    colorPrimary: resolveToken('--color-blue-8'),
    colorError: resolveToken('--color-status-negative'),
    colorSuccess: resolveToken('--color-status-positive'),
    colorWarning: resolveToken('--color-status-warning'),
    colorText: resolveToken('--color-neutral-14'),
    fontFamily: resolveToken('--typography-font-body'),
    borderRadius: 6,
  },
};
