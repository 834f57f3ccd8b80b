/** The card of one trip in the lists: status, number, amounts, remark, dates and its journeys folded out. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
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
import { ScheduleDurationView, SchedulePointView } from './tripviews';
import { plainMessage } from '../nav/cleanerrortext';
import { Glyph } from '../ui_kit/glyphs';
// A list draws a dozen cards at once: their fixed parts are plain elements with fixed classes.
import './tripcard.css';

// the fold-out arrow: Material's keyboard_arrow_down, outlined (0xF13D of the app's icon font)
const ARROW_DOWN = 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z';

/**
 * Expects text such as 05-Mar-2024 and spells the month out. The result is not only shown:
 * `JourneyCard` also joins it with the time for `formatDurasi`, so a change of the output pattern
 * has to suit that function too.
 */
const longDate = (d: string) => formatDateText(d, 'dd-MMM-yyyy', 'dd MMMM yyyy');

/**
 * One journey as a row: departure, duration, arrival. `index` counts from 0 and is shown from 1,
 * so the first journey reads "1". The duration is worked out from the formatted date and time
 * texts, not from the raw fields.
 */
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

/**
 * Draws the trip from the list's own row and asks the service for the journeys only when the card
 * is folded out, so a long list does not send a request per card.
 */
export function PerjalananDinasCard({ trip, service }: { trip: PerjalananDinasModel; service: PerjalananDinasService }) {
  const [expanded, setExpanded] = useState(false);
  const [loading, setLoading] = useState(false);
  // Starts as a failure with an empty text, so before the first load the body takes the message
  // branch with nothing to report. After a load, success leads to the journeys and failure to the
  // server's message.
  const [journeys, setJourneys] = useState<ApiResult<TripRows<PerjalananDinasJadwalModel>>>(apiResult(false, ''));
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // The colour is used as it is for the border, dot and text, and with '33' appended for the
  // background. That suffix is a hex alpha, 51 of 255 or 20%, so the colour has to be in the
  // six-digit form #rrggbb.
  const status = tripStatus(trip.p1stas);
  const currency = currencyOf(trip.currency);
  // Null has two meanings that the markup tells apart by the original text: an empty amount draws
  // no "Uang Muka" line, while one that `decimalOf` cannot read is shown just as it came.
  const advance = trip.total_down_payment !== '' ? decimalOf(trip.total_down_payment) : null;

  const toggle = (e: React.MouseEvent) => {
    // the card around opens the trip; the fold-out button must not
    e.stopPropagation();
    // Worked out once, because `expanded` keeps its old value for the rest of this handler even
    // after `setExpanded`.
    const next = !expanded;
    setExpanded(next);
    // Every opening loads again, so a card closed and reopened shows the current journeys; closing
    // sends nothing.
    if (next) {
      setLoading(true);
      void loadCardSchedules(service, trip.p1p1noiy).then((r) => {
        // The card may have left the list while the request ran; its late reply is then dropped.
        if (!alive.current) return;
        setJourneys(r);
        setLoading(false);
      });
    }
  };

  // A failed result, or a success without data, gives an empty list, so the `map` below needs no
  // check of its own.
  const rows = journeys.success ? (journeys.data?.data ?? []) : [];
  return (
    <div className="tc-card">
      <div className="tc-head">
        {/* A quarter of the screen wide, and never so narrow that its label breaks. */}
        <div aria-label="Status" className="tc-status" style={{ borderColor: status.color, backgroundColor: status.color + '33' }}>
          <div className="tc-dot" style={{ backgroundColor: status.color }} />
          <div className="tc-status-text" style={{ color: status.color }}>
            {status.label}
          </div>
        </div>
        <div className="tc-bold14">{trip.p1nomr}</div>
      </div>
      <div className="tc-rule" />
      <div className="tc-body">
        <div className="tc-between">
          <div className="tc-shrink">
            <div>{'Perjalanan Dinas: ' + trip.tssynm}</div>
            <div className="tc-mt5">{'Maksud/Tujuan ' + trip.tipe_alasan}</div>
          </div>
          <div className="tc-right">
            <div className="tc-advance">{trip.uang_muka ? 'Permintaan Uang Muka' : 'Tidak ada Permintaan Uang Muka'}</div>
            {trip.uang_muka && <div>{'Total Biaya: ' + formatAmount(trip.total_biaya, currency)}</div>}
            {trip.total_down_payment !== '' && <div>{'Uang Muka: ' + (advance === null ? trip.total_down_payment : formatAmount(advance, currency))}</div>}
          </div>
        </div>
        <div className="tc-remark">{trip.p1remk === '' ? '-' : trip.p1remk}</div>
        <div className="tc-between tc-mt5">
          <div>{'Tgl. Pengajuan: ' + trip.p1rgdt}</div>
          <div>{'Tgl. Perjalanan: ' + trip.departure_date}</div>
        </div>
        <div className="tc-between tc-centre tc-mt5">
          <div className="tc-bold14">Detail Jadwal Perjalanan</div>
          <button type="button" aria-label="Detail Jadwal Perjalanan" aria-expanded={expanded} onClick={toggle} className="tc-fold td-pressable">
            <Glyph path={ARROW_DOWN} className={expanded ? 'tc-fold-arrow tc-fold-open' : 'tc-fold-arrow'} />
          </button>
        </div>
        <div className="tc-mt5">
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
            <div className="tc-message">{plainMessage(journeys.message)}</div>
          )}
        </div>
      </div>
    </div>
  );
}
