import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

setupIonicReact({ mode: 'md', animated: false });
// A lazy page loads inside the test that first opens it; on a loaded machine that takes more than
// the library's default second.
configure({ asyncUtilTimeout: 10_000 });
afterEach(() => cleanup());
