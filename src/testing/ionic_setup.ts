import { setupIonicReact } from '@ionic/react';
import { installLottoUi } from '../controller/lotto_ui_port';
import { lottoUi } from '../ui/lotto_ui';

// The set-up every component test shares: Ionic in Material mode without animations, and the
// controller's UI as the app installs it at start.
setupIonicReact({ mode: 'md', animated: false });
installLottoUi(lottoUi);
