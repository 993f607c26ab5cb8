// The languages the application knows, in menu order.
export const whitelistMap: Readonly<Record<string, string>> = {
  en: 'English',
  fr: 'Français',
};

export const langs: string[] = Object.keys(whitelistMap);

export type TTranslation = {
  t(key: string): string;
  changeLanguage(lng: string): Promise<unknown>;
};

export type TMenuItem = {
  label?: string;
  role?: string;
  type?: 'separator' | 'normal' | 'submenu';
  submenu?: TMenuItem[];
  click?: (
    menuItem: TMenuItem,
    window?: { webContents: { send(channel: string, ...args: unknown[]): void } },
  ) => void;
};

/** The language submenu: one item per language; a click switches the main side, then tells the window. */
export function buildSubmenu(channel: string, translation: TTranslation): TMenuItem[] {
  return langs.map((lng) => ({
    label: whitelistMap[lng],
    click: (_item, window) => {
      void translation.changeLanguage(lng).then(() => window?.webContents.send(channel, { lng }));
    },
  }));
}
