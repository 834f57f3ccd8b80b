/**
 * The lookups and pick lists of the personal data row pages. The code groups answer only the exact
 * conditions the pages send (the address kinds without "02", "EDUC " with its blank); the yes/no group
 * and the city pick list are the kit's and the leave's.
 */
import { answerGrid, pickListGrid } from '../grid';
import { onTable } from '../registry';
import { ADDRESS_KINDS, COUNTRIES, EDUCATION_LEVELS, FAMILY_EDUCATION, INSTITUTIONS, MAJORS, RELATIONS, SEXES } from '../seed/personallookups';
import { onLookupCondition } from './kit';

onLookupCondition('HRMSV2_TBLSYS', " and tsdscd = 'ALMT' and tssycd <> '02' ", () => ADDRESS_KINDS.filter((r) => r.tssycd !== '02'));
onLookupCondition('HRMSV2_TBLSYS', " and tsdscd = 'FAMILY' ", () => RELATIONS);
onLookupCondition('HRMSV2_TBLSYS', " and tsdscd = 'SEX' ", () => SEXES);
onLookupCondition('HRMSV2_TBLSYS', " and tsdscd = 'EDUC' ", () => FAMILY_EDUCATION);
onLookupCondition('TBLSYS', " and tsdscd = 'EDUC ' ", () => EDUCATION_LEVELS);

const CODE_PICK = pickListGrid('tssycd', 'tssynm');

onTable('HRMSV2_Negara', 'LoadGrid', (call) => answerGrid(call, CODE_PICK, () => COUNTRIES));
onTable('HRMSV2_Instansi', 'LoadGrid', (call) => answerGrid(call, CODE_PICK, () => INSTITUTIONS));
onTable('HRMSV2_Major', 'LoadGrid', (call) => answerGrid(call, CODE_PICK, () => MAJORS));
