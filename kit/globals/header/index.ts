export * from './Header';
export * from './HeaderMembers';
export * from './headerTheme';
export * from './VeltraLogo';
