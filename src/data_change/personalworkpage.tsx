/** The "Data Pengalaman Kerja" page of a personal data change. */
import type { PageProps } from '../nav/navigator';
import { PageFrame } from '../ui_kit/pageframe';
import { RecordTitleBar } from '../ui_kit/formparts';
import type { WorkHistoryFormArgs } from './personalsubforms';

export function WorkExperienceFormScreen({ args }: PageProps<WorkHistoryFormArgs>) {
  return (
    <PageFrame>
      <RecordTitleBar title="Data Pengalaman Kerja" />
      <div data-readonly={String(args.readOnly)} />
    </PageFrame>
  );
}
