// Component sheets in their load order. Each one is prepended to the body, so the body finally
// begins with the last of them. The second half of the kit adds its sheets here, in order:
// radio and skeleton after collapse, toggle and view-switcher after spinner.
import '../button/buttonSheet';
import '../typography/textSheet';
import '../typography/headingSheet';
import '../divider/dividerSheet';
import '../container/containerSheet';
import '../collapse/collapseSheet';
import '../spinner/spinnerSheet';
import '../foundations/useMargin';
