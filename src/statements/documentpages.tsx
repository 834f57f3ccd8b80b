/** The code-of-conduct document and PKB download pages. */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { appNavigator } from '../nav/navigator';
import { useClosePage, usePageAlive } from '../nav/pagecontext';
import { dialogPorts } from '../ui_kit/form';
import { useFormHost } from '../ui_kit/formhost';
import { useTextController } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { BusyOverlay, LoadingStagesView, loadingStage, TipeLoading } from '../ui_kit/loadingviews';
import { PageFrame } from '../ui_kit/pageframe';
import { openSearchPicker } from '../ui_kit/picker';
import { log } from '../core/log';
import {
  COC_PERIOD_PICKER,
  downloadChosen,
  downloadCocPdf,
  downloadPkbFile,
  loadPkbScope,
  NO_COC_PERIOD,
  NO_PKB_PERIOD,
  pickedCocPeriod,
  pickedPkbPeriod,
  pkbHint,
  pkbPeriodPicker,
  type PkbScope,
} from './documentdownloads';
import { DownloadLink } from './downloadlink';
import { PlainTitleBar } from '../ui_kit/formparts';

/**
 * Created once at module level and shared by both screens, so its identity does not change between
 * renders.
 */
const ports = dialogPorts();

/**
 * Offers a back action only when the navigator holds more than one page; on the bottom page onBack
 * is undefined, as there is nothing to return to.
 */
function TitleBar({ title }: { title: string }) {
  const close = useClosePage();
  return <PlainTitleBar title={title} onBack={appNavigator.getSnapshot().length > 1 ? () => close() : undefined} />;
}

/**
 * Keeps the chosen period in state and shows its remark through the text controller. Until a row
 * is picked, period.id is the empty string, so a tap on the link ends in downloadChosen's warning
 * and no request is sent.
 */
export function CocDocumentScreen() {
  const [period, setPeriod] = useState(NO_COC_PERIOD);
  const { state, host } = useFormHost(() => ({ isBusy: false }));
  const busy = state.isBusy;
  const field = useTextController('');
  const pick = () =>
    void openSearchPicker(COC_PERIOD_PICKER, (row) => {
      const p = pickedCocPeriod(row);
      log('picked period: ' + p.number);
      setPeriod(p);
      field.text = p.remark;
    });
  const download = () => {
    // The host's busy flag both blocks a further tap and draws the overlay, so the two follow the
    // same state.
    if (!busy) void downloadChosen(host, ports, period.id, () => downloadCocPdf('COCTRS', period.id));
  };
  return (
    <PageFrame>
      <TitleBar title="Download Standar Etika Perusahaan" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
        <LabeledInputField label="Pilih Periode Standar Etika Perusahaan" controller={field} maxLines={1} onTap={pick} />
        <DownloadLink label="Download File" onTap={download} />
      </Box>
      {busy && <BusyOverlay />}
    </PageFrame>
  );
}

const PKB_STAGES = [loadingStage('Mengambil data...', 10, 300)];

/**
 * Loads the employee's scope before showing the form, because the period picker sends it as its
 * parameters. The text controller stays empty here: the chosen period appears through the field's
 * hint instead.
 */
export function PkbDownloadScreen() {
  const alive = usePageAlive();
  const [loading, setLoading] = useState(true);
  const [scope, setScope] = useState<PkbScope>({ pkcono: '', pkwrlo: '' });
  const [period, setPeriod] = useState(NO_PKB_PERIOD);
  const { state, host } = useFormHost(() => ({ isBusy: false }));
  const downloading = state.isBusy;
  const field = useTextController('');
  // loadPkbScope turns a failure into an empty scope, so the loading view also gives way to the
  // form when the load fails.
  useEffect(() => {
    void loadPkbScope().then((s) => {
      // The page may have been closed while the request ran; its state is then left alone.
      if (!alive()) return;
      setScope(s);
      setLoading(false);
    });
  }, [alive]);
  // Adds the two-line row view to the picker arguments, which are built at each tap from the
  // current scope.
  const pick = () =>
    void openSearchPicker({ ...pkbPeriodPicker(scope), rowBuilder: PkbPeriodRow }, (row) => {
      setPeriod(pickedPkbPeriod(row));
    });
  const download = () => {
    // The scope goes along with the period because the file request needs its company code besides
    // the file's key and name.
    if (!downloading) void downloadChosen(host, ports, period.id, () => downloadPkbFile(period, scope));
  };
  return (
    <PageFrame>
      <TitleBar title="Download PKB" />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingStagesView stages={PKB_STAGES} kind={TipeLoading.get} />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
          <LabeledInputField label="Pilih Periode PKB" controller={field} hint={pkbHint(period)} maxLines={1} onTap={pick} />
          <DownloadLink label="Download File PKB" onTap={download} />
        </Box>
      )}
      {downloading && <BusyOverlay />}
    </PageFrame>
  );
}

/**
 * Reads the raw row through pickedPkbPeriod, so the list shows the same trimmed values that a pick
 * would store.
 */
function PkbPeriodRow(row: Record<string, unknown>) {
  const p = pickedPkbPeriod(row);
  return (
    <Box sx={{ py: '2px' }}>
      <Box sx={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.description}</Box>
      <Box sx={{ fontSize: 13, fontStyle: 'italic', whiteSpace: 'nowrap', overflow: 'hidden' }}>{p.start + ' - ' + p.end}</Box>
    </Box>
  );
}
