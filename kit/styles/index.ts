// Component sheets in their load order. Each one is prepended to the body, so the body finally
// begins with the last of them. The second half of the kit adds its sheets here, in order:
// radio and skeleton after collapse, view-switcher after toggle.
import '../button/buttonSheet';
import '../typography/textSheet';
import '../typography/headingSheet';
import '../divider/dividerSheet';
import '../container/containerSheet';
import '../collapse/collapseSheet';
import '../radio/radioSheet';
import '../radio/skeletonSheet';
import '../spinner/spinnerSheet';
import '../toggle/toggleSheet';
import '../radio/viewSwitcherSheet';
import '../foundations/useMargin';
