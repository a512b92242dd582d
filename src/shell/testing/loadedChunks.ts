// The modules that the shell loads lazily when it first shows them: the
// layout, the login screen and the sign-in modal pages. Imported up front by
// the tests that start the whole shell, so that the first wait for a screen
// is not spent transforming them, which on a busy machine takes longer than
// the wait allows.

import '../MainLayout';
import '../ModalHost';
import '../../signin/LoginScreen';
import '../../signin/regions/RegionPicker';
import '../../signin/diagnostics/DiagnosticsWizard';
