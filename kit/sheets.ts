// The kit's sheets: its faces, every component sheet in its fixed order, and the core rules. They go into
// the document when this module loads; the page loads it before drawing anything.
import './styles/fonts';
import './styles/index';
import './styles/core.css';
