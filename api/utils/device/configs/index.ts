// The five sections of the configuration script, in the order they are applied.
export { SectionOneConfig } from './sectionOne';
export { SectionTwoConfig } from './sectionTwo';
export { SectionThreeConfig } from './sectionThree';
export { SectionFourConfig } from './sectionFour';
export { SectionFiveConfig } from './sectionFive';
export { ConfigValueError } from './templateValues';
