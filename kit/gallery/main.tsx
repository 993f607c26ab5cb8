/// <reference types="vite/client" />
import { antdTheme } from '../index';
import { ConfigProvider } from 'antd';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Gallery } from './Gallery';
import type { GallerySection } from './section';

/**
 * The eager glob picks up any .tsx file in sections/, so a new section needs no registration here.
 */
const modules = import.meta.glob<{ default: GallerySection }>('./sections/*.tsx', { eager: true });
/**
 * Sections with equal order are sorted by id.
 */
const sections = Object.values(modules)
  .map((m) => m.default)
  .sort((a, b) => a.order - b.order || a.id.localeCompare(b.id));

/**
 * With ?section=header only that section is drawn; an unknown id leaves the page without sections.
 */
const only = new URLSearchParams(window.location.search).get('section');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider theme={antdTheme}>
      <Gallery sections={only ? sections.filter((s) => s.id === only) : sections} />
    </ConfigProvider>
  </StrictMode>,
);
