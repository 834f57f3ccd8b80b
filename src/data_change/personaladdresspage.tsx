/** The "Data Alamat" page of a personal data change. */
import type { PageProps } from '../nav/navigator';
import { PageFrame } from '../ui_kit/pageframe';
import { RecordTitleBar } from '../ui_kit/formparts';
import type { AddressFormArgs } from './personalsubforms';

export function AddressFormScreen({ args }: PageProps<AddressFormArgs>) {
  return (
    <PageFrame>
      <RecordTitleBar title="Data Alamat" />
      <div data-readonly={String(args.readOnly)} />
    </PageFrame>
  );
}
