/*
 * Gallery section for the stepper, in its full frame, as a collapsed panel and as a modal,
 * followed by the workflow footer. One list of titles feeds both side panels, while each step's
 * state is worked out from its index. Nothing reacts to clicks through state held here, so the
 * samples stay at the step written in the markup.
 */
import { Stepper, Text, WorkflowWizardFooter } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Titles double as React keys, so they must stay unique.
 */
const steps = ['Organization', 'Devices', 'SSH connection', 'Pre-checks', 'Network'];

const section: GallerySection = {
  id: 'stepper',
  title: 'Stepper and workflow footer',
  order: 80,
  // In the frame, index 2 is the current step: indexes 0 and 1 are completed, 3 and 4 disabled,
  // and stepNumber is the index plus one. The right panel's title and its "Step 3 of 5" are
  // written by hand, so they need changing along with the list or the active index. In the footer
  // row, 200 pixels of content in a box 120 high forces scrolling, which a sticky footer needs to
  // show its effect.
  render: () => (
    <>
      <Row label="frame">
        <div style={{ width: 900 }}>
          <Stepper workflowTitle="Onboard switches">
            <Stepper.LeftPanel isExpanded expandedWidth={260}>
              {steps.map((title, i) => (
                <Stepper.Step
                  key={title}
                  stepNumber={i + 1}
                  title={title}
                  description={i === 2 ? 'Log in to every switch' : undefined}
                  expanded
                  completed={i < 2}
                  active={i === 2}
                  disabled={i > 2}
                />
              ))}
            </Stepper.LeftPanel>
            <Stepper.RightPanel
              stepTitle="SSH connection"
              content={<Text>Current step content.</Text>}
              isTertiaryActionAvailable
              explanatoryText="Step 3 of 5"
            />
          </Stepper>
        </div>
      </Row>
      <Row label="collapsed panel">
        <div style={{ display: 'flex', border: '1px solid #e1e4e8', borderRadius: 8 }}>
          <Stepper.LeftPanel>
            {steps.slice(0, 3).map((title, i) => (
              <Stepper.Step key={title} stepNumber={i + 1} completed={i === 0} active={i === 1} />
            ))}
          </Stepper.LeftPanel>
        </div>
        <div style={{ width: 360 }}>
          <Stepper.Modal>
            <Stepper.Modal.Step stepNumber={1} stepTitle="Pick" completed />
            <Stepper.Modal.StatusBar completed />
            <Stepper.Modal.Step stepNumber={2} stepTitle="Check" active />
            <Stepper.Modal.StatusBar />
            <Stepper.Modal.Step stepNumber={3} stepTitle="Apply" disabled />
          </Stepper.Modal>
        </div>
      </Row>
      <Row label="footer stuck">
        <div
          style={{
            width: 600,
            height: 120,
            overflow: 'auto',
            border: '1px solid #e1e4e8',
            padding: '0 12px',
          }}
        >
          <div style={{ height: 200 }}>
            <Text>Scrolling content under a sticky footer.</Text>
          </div>
          <WorkflowWizardFooter />
        </div>
        <div style={{ width: 600 }}>
          <WorkflowWizardFooter disabled isTertiaryActionAvailable primaryCta="Apply" />
        </div>
      </Row>
    </>
  ),
};

export default section;
