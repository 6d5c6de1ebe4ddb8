import { configure } from '@testing-library/react-native';

// findBy*/waitFor run on the fake clock (see jest.config.js): this is simulated time, long enough for
// the toasts and sheets that a wait may sit behind, and the same on a busy machine as on an idle one.
configure({ asyncUtilTimeout: 5000 });

import './quiet_carried_on';
