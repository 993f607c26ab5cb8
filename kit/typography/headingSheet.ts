/*
 * Injects the heading rules as a side effect of being imported.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';
import { headingSheet } from './typographySheets';

createStyleInjector()(headingSheet, sheetOptions('heading'));
