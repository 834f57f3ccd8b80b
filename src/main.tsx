import { createRoot } from 'react-dom/client';
import { startApp } from './shell/startup';
import { RootApp } from './shell/rootapp';

void startApp(async () => {
  createRoot(document.getElementById('root')!).render(<RootApp />);
});
