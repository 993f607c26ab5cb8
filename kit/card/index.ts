export { Card, CardGroup, CardWell, type CardProps } from './Card';
