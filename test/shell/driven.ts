// The main process as the shell and application tests run it: the driver first, then the application, built
// into one bundle so that both see the same platform layer.
import '../../shell/productionDefault';
import './driver';
import '../../shell/main';
