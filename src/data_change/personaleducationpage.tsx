/** The "Data Pendidikan" page of a personal data change. */
import type { PageProps } from '../nav/navigator';
import { PageFrame } from '../ui_kit/pageframe';
import { RecordTitleBar } from '../ui_kit/formparts';
import type { EducationFormArgs } from './personalsubforms';

export function EducationFormScreen({ args }: PageProps<EducationFormArgs>) {
  return (
    <PageFrame>
      <RecordTitleBar title="Data Pendidikan" />
      <div data-readonly={String(args.readOnly)} />
    </PageFrame>
  );
}
