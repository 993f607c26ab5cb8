/** The display name by which a parent knows the kit's wizard without loading it. */
export const WIZARD_DISPLAY_NAME = 'Wizard';
