// The style sheets of the kit and the shell, in the order of the cascade: the sheets that come
// later win over those before them at equal specificity. Imported first by the application's
// root, so that this order holds whatever order the modules that use them are loaded in; the
// features' own sheets follow. Each module still imports the sheets it uses (a page loaded on
// its own, a test), which adds nothing once they are here.
import '../../core/navigation/router.css';
import './fonts';
import '../widgets/app_binded/shell.css';
import './kit.css';
import '../widgets/app_binded/remote-state.css';
import '../widgets/bars/bars.css';
import '../templates/templates.css';
