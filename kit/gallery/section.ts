import type { ReactNode } from 'react';

/** One gallery section; each file under sections/ exports one as its default. */
export interface GallerySection {
  id: string;
  title: string;
  order: number;
  render: () => ReactNode;
}
