/*
 * Injects the text rules as a side effect of being imported.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';
import { textSheet } from './typographySheets';

createStyleInjector()(textSheet, sheetOptions('text'));
