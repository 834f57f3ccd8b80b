/** The card of one trip in the lists: status, number, amounts, remark, dates and its journeys folded out. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
// the fold-out arrow: Material's keyboard_arrow_down, outlined (0xF13D of the app's icon font)
import KeyboardArrowDownOutlined from '@mui/icons-material/KeyboardArrowDownOutlined';
import { useEffect, useRef, useState } from 'react';
import { apiResult, type ApiResult } from '../core/records';
import { decimalOf } from '../core/readers';
import { formatDateText } from '../ui_kit/formats';
import { LoadingStagesView } from '../ui_kit/loadingviews';
import { TipeLoading } from '../ui_kit/loadingstages';
import { currencyOf, formatAmount, formatDurasi, formatScheduleTime, tripStatus } from './tripformats';
import { loadCardSchedules } from './triplistlogic';
import type { PerjalananDinasJadwalModel, PerjalananDinasModel } from './tripmodel';
import type { PerjalananDinasService, TripRows } from './tripservice';
import { INK, ScheduleDurationView, SchedulePointView } from './tripviews';
import { plainMessage } from '../nav/cleanerrortext';

const INDIGO = '#3F51B5';

const longDate = (d: string) => formatDateText(d, 'dd-MMM-yyyy', 'dd MMMM yyyy');

export function JourneyCard({ index, journey }: { index: number; journey: PerjalananDinasJadwalModel }) {
  const dpTime = formatScheduleTime(journey.p2dptm);
  const arTime = formatScheduleTime(journey.p2artm);
  const dpDate = longDate(journey.p2dpdt);
  const arDate = longDate(journey.p2ardt);
  return (
    <Card elevation={1} sx={{ px: 1, py: '6px', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ fontWeight: 700 }}>{index + 1}</Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
        <SchedulePointView time={dpTime} city={journey.p2cton} date={dpDate} />
        <ScheduleDurationView duration={formatDurasi(dpDate + ' ' + dpTime, arDate + ' ' + arTime)} />
        <SchedulePointView time={arTime} city={journey.p2ctdn} date={arDate} />
      </Box>
    </Card>
  );
}

export function PerjalananDinasCard({ trip, service }: { trip: PerjalananDinasModel; service: PerjalananDinasService }) {
  const [expanded, setExpanded] = useState(false);
  const [loading, setLoading] = useState(false);
  const [journeys, setJourneys] = useState<ApiResult<TripRows<PerjalananDinasJadwalModel>>>(apiResult(false, ''));
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const status = tripStatus(trip.p1stas);
  const currency = currencyOf(trip.currency);
  const advance = trip.total_down_payment !== '' ? decimalOf(trip.total_down_payment) : null;

  const toggle = (e: React.MouseEvent) => {
    // the card around opens the trip; the fold-out button must not
    e.stopPropagation();
    const next = !expanded;
    setExpanded(next);
    if (next) {
      setLoading(true);
      void loadCardSchedules(service, trip.p1p1noiy).then((r) => {
        if (!alive.current) return;
        setJourneys(r);
        setLoading(false);
      });
    }
  };

  const rows = journeys.success ? (journeys.data?.data ?? []) : [];
  return (
    <Card elevation={2} sx={{ color: INK }}>
      <Box sx={{ px: 1.5, py: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {/* A quarter of the screen wide, and never so narrow that its label breaks. */}
        <Box aria-label="Status" sx={{ width: '25vw', minWidth: 'max-content', flexShrink: 0, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 1, px: 1, py: '2px', border: `1px solid ${status.color}`, bgcolor: status.color + '33' }}>
          <Box sx={{ width: 5, height: 5, flexShrink: 0, borderRadius: '50%', bgcolor: status.color }} />
          <Box sx={{ fontSize: 12, fontWeight: 700, color: status.color, whiteSpace: 'nowrap' }}>{status.label}</Box>
        </Box>
        <Box sx={{ fontSize: 14, fontWeight: 700 }}>{trip.p1nomr}</Box>
      </Box>
      <Box sx={{ my: '5px', height: '1px', bgcolor: 'rgba(149,149,149,0.3)' }} />
      <Box sx={{ px: 1.5, py: 1, fontSize: 12 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Box sx={{ minWidth: 0 }}>
            <Box>{'Perjalanan Dinas: ' + trip.tssynm}</Box>
            <Box sx={{ mt: '5px' }}>{'Maksud/Tujuan ' + trip.tipe_alasan}</Box>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Box sx={{ fontSize: 10, fontWeight: 700 }}>{trip.uang_muka ? 'Permintaan Uang Muka' : 'Tidak ada Permintaan Uang Muka'}</Box>
            {trip.uang_muka && <Box>{'Total Biaya: ' + formatAmount(trip.total_biaya, currency)}</Box>}
            {trip.total_down_payment !== '' && <Box>{'Uang Muka: ' + (advance === null ? trip.total_down_payment : formatAmount(advance, currency))}</Box>}
          </Box>
        </Box>
        <Box sx={{ mt: '10px', bgcolor: 'rgba(63,81,181,0.3)', borderRadius: '8px', p: '4px', fontStyle: 'italic' }}>{trip.p1remk === '' ? '-' : trip.p1remk}</Box>
        <Box sx={{ mt: '5px', display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Box>{'Tgl. Pengajuan: ' + trip.p1rgdt}</Box>
          <Box>{'Tgl. Perjalanan: ' + trip.departure_date}</Box>
        </Box>
        <Box sx={{ mt: '5px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Box sx={{ fontSize: 14, fontWeight: 700 }}>Detail Jadwal Perjalanan</Box>
          <IconButton
            aria-label="Detail Jadwal Perjalanan"
            aria-expanded={expanded}
            onClick={toggle}
            sx={{ width: 24, height: 24, bgcolor: 'rgba(63,81,181,0.2)', border: `2px solid ${INDIGO}`, color: INDIGO }}
          >
            <KeyboardArrowDownOutlined sx={{ fontSize: 18, transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 300ms' }} />
          </IconButton>
        </Box>
        <Box sx={{ mt: '5px' }}>
          {loading ? (
            <LoadingStagesView kind={TipeLoading.get} />
          ) : journeys.success ? (
            <Collapse in={expanded} timeout={500}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {rows.map((j, i) => (
                  <JourneyCard key={i} index={i} journey={j} />
                ))}
              </Box>
            </Collapse>
          ) : (
            <Box sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{plainMessage(journeys.message)}</Box>
          )}
        </Box>
      </Box>
    </Card>
  );
}
