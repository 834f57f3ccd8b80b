/*
 * Lays out the kit's dialogs, inputs, texts, cards, loading view and lists as labelled sections of
 * one scrolling page, filled with fixed sample data. Two pieces of state make results visible:
 * dialog results and the save button go through show() into one output element, and changes of two
 * of the inputs go into another. The text controllers are created once by the page and handed to
 * the fields, which share no text with each other. Nothing entered here is stored beyond the
 * page's own state.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { PageFrame, AppText, AppButton, OutlineActionButton, verticalSpacingBox } from './pageframe';
import { showConfirmDialog, showErrorSnackBar, showInfoDialog, showWarningConfirm, showWarningMessage } from '../nav/dialogs';
import { CurrencyEnum, FieldContentType, labelposition, useTextController } from './inputbase';
import { LabeledInputField } from './textinput';
import { DateField, TimeField } from './dateinputs';
import { RoundedInput } from './roundedinput';
import { AppFormats, formatDateText } from './formats';
import { LoadingStagesView, TipeLoading } from './loadingviews';
import { CardBox, ColonSeparator, LabelValueRow, StatusChip, TitledSection } from './cards';
import { RightArrow, TimelineConnector, WaveBackdropHigh, WaveBackdropLow } from './painted';
import KitListsSection from './kitpagelists';
import { appBarTitleSx } from './theme';

/** Test-only page showing the kit's components (not reachable from the shipped menu). */
export default function KitPage() {
  // Text of the latest dialog result, or 'Simpan' after the button of that name. The snack bar
  // button does not write here, so an earlier answer stays visible.
  const [answer, setAnswer] = useState('');
  // Written by the IDR amount field and the date field alone; whichever changed last is shown. The
  // date is formatted first, and a null date becomes an empty text.
  const [changed, setChanged] = useState('');
  // Each amount field needs its own controller, because one shared by both would mix texts of two
  // currencies. The USD field names its currency, while the IDR field leaves the prop out.
  const amountIdr = useTextController();
  const amountUsd = useTextController();
  const note = useTextController();
  // Filled by the field's own onTap handler, which assigns a fixed text to the controller. This
  // shows a field whose content comes from a tap and not from typing.
  const tapped = useTextController();
  const date = useTextController();
  const time = useTextController();
  const user = useTextController();
  // Makes each result readable as text: true becomes 'true' and a missing result 'undefined',
  // which can be told apart from the empty output before the first dialog.
  const show = (v: unknown) => setAnswer(v === undefined ? 'undefined' : String(v));

  // The content box is positioned and follows the two wave backdrops, so in normal stacking order
  // it is painted after them. The locked field calls useTextController right inside the JSX; that
  // works because the call is reached on each render in the same order, and it would break React's
  // hook rules if placed under a condition or in a loop. In the sample texts month 2 means March,
  // so new Date(2024, 2, 5) and '20240305' are the same day. The timeline's index runs from 0 to
  // 2, giving steps 1 to 3, and its connector height of 48 equals the row height so that the
  // pieces meet.
  return (
    <PageFrame>
      <AppBar>
        <Toolbar>
          <Typography component="h1" sx={appBarTitleSx}>
            Kit
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto', position: 'relative' }}>
        <WaveBackdropLow />
        <WaveBackdropHigh />
        <Box sx={{ position: 'relative', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <section aria-label="Dialogs">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <OutlineActionButton label="Info dialog" color="#3F51B5" onTap={async () => show(await showInfoDialog('Data berhasil disimpan<br>'))} />
              <OutlineActionButton label="Warning message" color="#3F51B5" onTap={async () => show(await showWarningMessage('Gagal pq: koneksi terputus'))} />
              <OutlineActionButton label="Confirm dialog" color="#3F51B5" onTap={async () => show(await showConfirmDialog('Yakin Ingin Simpan ?'))} />
              <OutlineActionButton label="Warning confirm" color="#3F51B5" onTap={async () => show(await showWarningConfirm('Simpan perubahan?', 'Buang', 'Simpan'))} />
              <OutlineActionButton label="Snack bar" color="#F44336" onTap={() => showErrorSnackBar('Gagal mengirim pernyataan')} />
              <OutlineActionButton label="Disabled" color="#3F51B5" onTap={null} />
            </Box>
            <output aria-label="Dialog answer">{answer}</output>
          </section>

          <section aria-label="Inputs">
            <LabeledInputField label="Jumlah (IDR)" controller={amountIdr} isAmount keyboardType="number" onChanged={setChanged} />
            <LabeledInputField label="Jumlah (USD)" controller={amountUsd} isAmount currency={CurrencyEnum.usd} keyboardType="number" />
            <LabeledInputField label="Keterangan" controller={note} required maxLength={50} hint="Tulis keterangan" />
            <LabeledInputField label="Pilih karyawan" controller={tapped} onTap={() => (tapped.text = 'E0001 - Budi')} />
            <LabeledInputField label="Lampiran" contentType={FieldContentType.File} onTap={() => {}} />
            <LabeledInputField label="Nama" labelPosition={labelposition.Inside} />
            <LabeledInputField label="Terkunci" readOnly controller={useTextController('Tidak bisa diubah')} />
            <DateField label="Tanggal Mulai" controller={date} onChanged={(d) => setChanged(d ? AppFormats.displayDate.format(d) : '')} />
            <TimeField label="Jam Mulai" controller={time} />
            <RoundedInput hint="Username" controller={user} />
            <output aria-label="Last change">{changed}</output>
          </section>

          <section aria-label="Texts and buttons">
            <AppText text="Satu baris yang sangat panjang sekali sehingga terpotong dengan elipsis di ujungnya" />
            <AppText multiLine text="Beberapa baris teks yang boleh dibungkus sampai delapan baris." bold />
            <AppText text={`${AppFormats.longDate.format(new Date(2024, 2, 5))} · ${formatDateText('20240305', '', 'dd-MMM-yyyy')} · ${AppFormats.decimalNumber.format(1234.5)}`} />
            {verticalSpacingBox(8)}
            <AppButton label="Simpan" radius={8} onTap={() => show('Simpan')} />
          </section>

          <section aria-label="Cards">
            <CardBox>
              <StatusChip status="Disetujui" color="#4CAF50" />
              <StatusChip status="Perbaikan" color="#FFC107" />
              <LabelValueRow label="Nama" subLabel="Name" value="Budi Santoso dengan nama yang panjang sekali untuk dibungkus" />
            </CardBox>
            <TitledSection title="Data Keluarga">
              <Box sx={{ display: 'flex' }}>
                <span>Anak</span>
                <ColonSeparator />
              </Box>
            </TitledSection>
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              {[0, 1, 2].map((i) => (
                <Box key={i} sx={{ display: 'flex', alignItems: 'center', height: 48 }}>
                  <TimelineConnector isFirst={i === 0} isLast={i === 2} height={48} hideDot />
                  <span>Langkah {i + 1}</span>
                </Box>
              ))}
            </Box>
            <RightArrow />
          </section>

          <section aria-label="Loading">
            <LoadingStagesView kind={TipeLoading.get} />
          </section>

          <KitListsSection />
        </Box>
      </Box>
    </PageFrame>
  );
}
