export {
  Drawer,
  DrawerContainer,
  DrawerFooter,
  DrawerButton,
  type DrawerProps,
  type DrawerContainerProps,
} from './Drawer';
