// The kit's faces ship with the page: nothing is fetched from a font service at run time. Inter in the
// token weights (regular, semi-bold, bold) and Roboto Mono for code; 'Sharp Sans' is a commercial face and
// stays in the heading stack with its system fallback.
import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/roboto-mono/400.css';
import '@fontsource/roboto-mono/700.css';
