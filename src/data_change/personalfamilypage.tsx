/** The "Data Keluarga" page of a personal data change. */
import type { PageProps } from '../nav/navigator';
import { PageFrame } from '../ui_kit/pageframe';
import { RecordTitleBar } from '../ui_kit/formparts';
import type { FamilyFormArgs } from './personalsubforms';

export function FamilyMemberFormScreen({ args }: PageProps<FamilyFormArgs>) {
  return (
    <PageFrame>
      <RecordTitleBar title="Data Keluarga" />
      <div data-readonly={String(args.readOnly)} />
    </PageFrame>
  );
}
