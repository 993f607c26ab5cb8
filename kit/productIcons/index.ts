export {
  productLineIcons,
  ProductLineIcon,
  type ProductLineIconProps,
  type KindIconProps,
} from './ProductLineIcon';
export { kindArt } from './shapes';
