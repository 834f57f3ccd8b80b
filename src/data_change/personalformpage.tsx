/** The personal data change form: one request in add, edit, view or confirm mode. */
import type { Mode } from '../core/records';
import type { MenuItem } from '../nav/menuitem';
import type { PageProps } from '../nav/navigator';
import type { Hxmas1 } from './personalrecord';

export interface PersonalDataFormArgs {
  request?: Hxmas1;
  menu: MenuItem;
  mode: Mode;
  status: string;
}

export function PersonalDataFormScreen({ args }: PageProps<PersonalDataFormArgs>) {
  return <div aria-label={args.menu.name}>{args.menu.name}</div>;
}

export default PersonalDataFormScreen;
