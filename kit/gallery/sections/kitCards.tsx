/*
 * Shows cards, numerals and statistics cards with fixed sample values. The plain cards sit in a
 * Card.Group and vary one aspect at a time, such as selection, accent or an inset well. The
 * statistics cards are put together from their title, data, changes and actions parts, and each of
 * the three leaves out or rearranges something to show that the parts can be combined freely.
 */
import { Card } from '../../card';
import { StatsCard } from '../../statisticsCard';
import { Numeral } from '../../wrappers';
import { Text } from '../../typography/Text';
import { Button } from '../../core/Button';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

const section: GallerySection = {
  id: 'cards',
  title: 'Card, statistics card and numeral',
  order: 300,
  // The click handlers are empty; they are there to show cards that have one, beside the plain
  // card that does not. Numeral takes numbers as well as text already formatted by the caller,
  // such as 1,204 with its comma. In the first statistics card the change is nested in the data
  // part, in the others it follows as a sibling. A fall is expressed by direction down with the
  // value 2, not by a negative number.
  render: () => (
    <>
      <Row label="card kinds">
        <Card.Group>
          <Card minWidth={180}>
            <Text>Plain card</Text>
          </Card>
          <Card minWidth={180} selected onClick={() => {}}>
            <Text>Selected, selectable</Text>
          </Card>
          <Card minWidth={180} accent="green" onClick={() => {}}>
            <Text>Green accent</Text>
          </Card>
          <Card minWidth={180} disabled onClick={() => {}}>
            <Text>Disabled</Text>
          </Card>
          <Card minWidth={220}>
            <Text weight="semi-bold">With a well</Text>
            <Card.Well direction="vertical" gap="xs">
              <Text size="p4">Inset content</Text>
            </Card.Well>
          </Card>
        </Card.Group>
      </Row>
      <Row label="numeral">
        <Numeral value={42} units="%" />
        <Numeral value={18} units={'\u00BA'} size="md" />
        <Numeral value="1,204" units="clients" size="sm" />
        <Numeral value={7} size="xxl" />
      </Row>
      <Row label="statistics cards">
        <StatsCard minWidth={260}>
          <StatsCard.Title title="Switches online" description="Last 24 hours" />
          <StatsCard.Data text="Online" value={96} units="%">
            <StatsCard.Changes direction="up" value={4} units="%" text="since yesterday" />
          </StatsCard.Data>
          <StatsCard.Actions>
            <Button kind="tertiary" size="sm">
              View all
            </Button>
          </StatsCard.Actions>
        </StatsCard>
        <StatsCard minWidth={260}>
          <StatsCard.Title title="Failed onboardings" />
          <StatsCard.Data text="This week" value={3} size="md" />
          <StatsCard.Changes direction="down" value={2} text="fewer" />
        </StatsCard>
        <StatsCard minWidth={260}>
          <StatsCard.Title title="Average import time" />
          <StatsCard.Data text="Minutes" value="4.2" units="min" />
          <StatsCard.Changes direction="unchanged" value={0} text="no change" />
          <StatsCard.Actions bordered={false}>
            <Text size="p4" color="light">
              Actions without a divider
            </Text>
          </StatsCard.Actions>
        </StatsCard>
      </Row>
    </>
  ),
};

export default section;
