import { markPlainPage } from '../ui_kit/toolkit';

export const NotFoundPage = markPlainPage(function NotFoundPage() {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Not Found</div>;
});
