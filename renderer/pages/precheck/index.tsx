// Placeholder screen of this step until its page lands.
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';

export function PreCheck(_props: TStepComponentProps) {
  return (
    <StepContentWrapper>
      <ContentTitle title="Pre-check configurations" />
    </StepContentWrapper>
  );
}
