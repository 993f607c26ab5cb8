export {
  StatsCard,
  StatsCardTitle,
  StatsCardData,
  StatsCardDataChange,
  StatsCardActions,
  type StatsCardTitleProps,
  type StatsCardDataProps,
  type StatsCardDataChangeProps,
} from './StatsCard';
