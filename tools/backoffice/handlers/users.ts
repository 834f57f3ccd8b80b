/**
 * The user pick list ("TBLUSR" LoadGrid) that the calendar sharing and the invitations search: one
 * table, one row shape. Its search and filters are read by the grid module, never run.
 */
import { answerGrid, pickListGrid } from '../grid';
import { onTable } from '../registry';
import { users } from '../seed/users';

const USER_PICK = pickListGrid('tuemid', 'tuname');

onTable('TBLUSR', 'LoadGrid', (call) =>
  answerGrid(call, USER_PICK, () =>
    users.filter((x) => x.role !== 'new').map((x) => ({ tuuseriy: x.useriy, tuemid: x.emid, tuname: x.name, tudept: x.department, tuuser: x.username })),
  ),
);
