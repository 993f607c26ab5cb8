// The heading block at the top of a step's screen.
import { Divider, Heading, Text } from '../../../kit';

export function ContentTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className="content-title">
      <Heading size="h1">{title}</Heading>
      {subtitle ? <Text>{subtitle}</Text> : null}
      <Divider />
    </div>
  );
}
