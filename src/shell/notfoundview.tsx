import { PageFrame } from '../ui_kit/pageframe';
import { PlainTitleBar } from '../ui_kit/formparts';

/** The page of a route name no table knows: in the page frame with its title bar, so back always leads out. */
export default function NotFoundView() {
  return (
    <PageFrame>
      <PlainTitleBar title="Not Found" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Not Found</div>
    </PageFrame>
  );
}
