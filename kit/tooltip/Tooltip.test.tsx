/*
 * Checks that tooltip properties reach the library's component, judged by the DOM it produces and
 * by its callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from './index';

describe('Tooltip', () => {
  it('passes its properties to the library tooltip, older names included', async () => {
    const onVisibleChange = vi.fn();
    const user = userEvent.setup();
    render(
      <Tooltip
        title="Hint"
        overlayClassName="fxk-tooltip--light"
        placement="top"
        onVisibleChange={onVisibleChange}
      >
        <button type="button">anchor</button>
      </Tooltip>,
    );
    await user.hover(screen.getByRole('button'));
    // The tooltip opens after a short delay, so the test has to wait for the text.
    expect(await screen.findByText('Hint')).toBeInTheDocument();
    // One selector joins the three classes, so a single element must carry them all.
    expect(
      document.querySelector('.ant-tooltip.fxk-tooltip--light.ant-tooltip-placement-top'),
    ).toBeInTheDocument();
    expect(onVisibleChange).toHaveBeenCalledWith(true);
  });

  it('visible opens it without pointing', () => {
    render(
      <Tooltip title="Always" visible>
        <span>anchor</span>
      </Tooltip>,
    );
    // No waiting here: the text must be present right after the first render.
    expect(screen.getByText('Always')).toBeInTheDocument();
  });
});
