import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { loadEmployeePhoto, reloadEmployeePhoto } from './employeephotocache';

const PLACEHOLDER = 'assets/images/userblank.jpg';

export interface EmployeePhotoProps {
  emid: string;
  /** The box of the photo and of the blank person; the leave card's sizes when not given. */
  width?: number | string;
  height?: number | string;
}

/**
 * An employee's photo, loaded once per employee id and scaled to fit its box; the blank person while it
 * loads or when there is none. A photo the browser cannot draw is fetched once more.
 */
export function EmployeePhoto({ emid, width, height }: EmployeePhotoProps) {
  const [photo, setPhoto] = useState<{ emid: string; src: string | null; retried: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    void loadEmployeePhoto(emid).then((src) => {
      if (live) setPhoto({ emid, src, retried: false });
    });
    return () => {
      live = false;
    };
  }, [emid]);
  const current = photo && photo.emid === emid ? photo : null;
  const redraw = () => {
    if (!current || current.retried) {
      if (current) setPhoto({ ...current, src: null });
      return;
    }
    setPhoto({ ...current, retried: true });
    void reloadEmployeePhoto(emid).then((src) => setPhoto((p) => (p && p.emid === emid ? { ...p, src } : p)));
  };
  if (current?.src) {
    return (
      <Box sx={{ width: width ?? 110, height: height ?? '100%', bgcolor: '#fff', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        {/* Fills the box both ways, so a small picture is scaled up as a large one is scaled down. */}
        <Box component="img" src={current.src} alt={'Foto ' + emid} onError={redraw} sx={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'center bottom', display: 'block' }} />
      </Box>
    );
  }
  return (
    <Box
      role="img"
      aria-label={'Foto ' + emid}
      sx={{
        width: width ?? 100,
        height: height ?? 150,
        backgroundImage: `url(${PLACEHOLDER})`,
        backgroundSize: 'cover',
        bgcolor: '#DDD',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!current && <CircularProgress thickness={4} size={28} />}
    </Box>
  );
}
