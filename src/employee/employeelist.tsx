/** The "INFEMP" page: the company's employees, searchable, 50 a page; a row opens the profile. */
import type { Row } from '../core/readers';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { employeeCardLines, employeeFromRow, employeeListConfig } from './employeelistlogic';

// Plain elements with fixed styles: a row that scrolls into view costs its elements, no style rules.
const CARD = { padding: '8px 12px', fontSize: 13 } as const;
const LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const NAME_LINE = { ...LINE, fontSize: 16 } as const;

function EmployeeCard({ row }: { row: Row }) {
  const [name, ...rest] = employeeCardLines(employeeFromRow(row));
  return (
    <div style={CARD}>
      <div style={NAME_LINE}>{name}</div>
      {rest.map((text, i) => (
        <div key={i} style={LINE}>
          {text}
        </div>
      ))}
    </div>
  );
}

export function EmployeeInfoListScreen() {
  const { logic, state, searchBar } = useListTemplate<Row>(() => employeeListConfig());
  return <ListTemplatePage logic={logic} state={state} searchBar={searchBar} renderRow={(row) => <EmployeeCard row={row} />} />;
}
