/** The "INFEMP" page: the company's employees, searchable, 50 a page; a row opens the profile. */
import Box from '@mui/material/Box';
import type { Row } from '../core/readers';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { employeeCardLines, employeeFromRow, employeeListConfig } from './employeelistlogic';

function EmployeeCard({ row }: { row: Row }) {
  const [name, ...rest] = employeeCardLines(employeeFromRow(row));
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Box sx={{ p: '8px 12px', fontSize: 13 }}>
      <Box sx={{ ...line, fontSize: 16 }}>{name}</Box>
      {rest.map((text, i) => (
        <Box key={i} sx={line}>
          {text}
        </Box>
      ))}
    </Box>
  );
}

export function EmployeeInfoListScreen() {
  const { logic, state, searchBar } = useListTemplate<Row>(() => employeeListConfig());
  return <ListTemplatePage logic={logic} state={state} searchBar={searchBar} renderRow={(row) => <EmployeeCard row={row} />} />;
}
