import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { cssColor, greenColor1 } from '@/constants/style';
import { onMasterSyncEnd } from '@/core_modules/database/master/master_sync_end';
import { NewestAnswer } from '@/helpers/newest_answer';

export const DEFAULT_VEHICLE_IMAGE = 'assets/images/common_icons/default_img.png';

/** Where the picture address of a vehicle line comes from; "" when the line has none. */
export interface VehicleImageSource {
  getVehicleImg(lob: string, pl: string, ppl: string): Promise<string>;
}

// The product master answers; its code loads with the first picture asked for.
const productMaster: VehicleImageSource = {
  async getVehicleImg(lob, pl, ppl) {
    const { OfflineDbRepository } = await import('@/core_modules/database/master/offline_db_repository');
    return new OfflineDbRepository().getVehicleImg(lob, pl, ppl);
  },
};

let vehicleImageSource: VehicleImageSource = productMaster;

/** Tests give their own source; null restores the product master. */
export function setVehicleImageSource(source: VehicleImageSource | null): void {
  vehicleImageSource = source ?? productMaster;
}

export type VehicleImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface VehicleImageLoaderProps {
  lob: string;
  pl: string;
  ppl: string;
  height: number;
  width: number;
  /** Absent: fill for a loaded picture, scale-down for the fallback. */
  fit?: VehicleImageFit;
}

interface LookUp {
  key: string;
  address: string;
}

function Indicator() {
  return <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />;
}

function centredBox(width: number, height: number) {
  return { width: `${width}px`, height: `${height}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
}

function Fallback({ width, height, fit }: { width: number; height: number; fit?: VehicleImageFit }) {
  return (
    <img
      className="vehicle-image-fallback"
      src={`/${DEFAULT_VEHICLE_IMAGE}`}
      alt=""
      style={{ width: `${width}px`, height: `${height}px`, objectFit: fit ?? 'scale-down', display: 'block' }}
    />
  );
}

/** A downloaded picture; the browser's HTTP cache keeps it for the next time. */
function NetworkPicture({ src, width, height, fit }: { src: string; width: number; height: number; fit?: VehicleImageFit }) {
  const [state, setState] = useState<'downloading' | 'loaded' | 'failed'>('downloading');
  if (state === 'failed') return <Fallback width={width} height={height} fit={fit} />;
  return (
    <Box className="vehicle-image" sx={{ ...centredBox(width, height), position: 'relative' }}>
      <img
        src={src}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          width: `${width}px`,
          height: `${height}px`,
          objectFit: fit ?? 'fill',
          display: 'block',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
      {state === 'downloading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Indicator />
        </Box>
      )}
    </Box>
  );
}

/** The picture of a vehicle line, looked up in the master data by LOB, PL and PPL. */
export function VehicleImageLoader({ lob, pl, ppl, height, width, fit }: VehicleImageLoaderProps) {
  const key = JSON.stringify([lob, pl, ppl]);
  // The answer remembers which line it is for, so a change of line shows the indicator again at once.
  const [lookUp, setLookUp] = useState<LookUp | null>(null);

  useEffect(() => {
    const answers = new NewestAnswer();
    let found = false;
    const ask = () => {
      const ticket = answers.start();
      let pending: Promise<string>;
      try {
        pending = vehicleImageSource.getVehicleImg(lob, pl, ppl);
      } catch {
        pending = Promise.resolve('');
      }
      const address = pending.then(
        (text) => (typeof text === 'string' ? text : ''),
        () => '',
      );
      void ticket.take(address).then((text) => {
        found = text.trim() !== '';
        setLookUp({ key, address: text });
      });
    };
    ask();
    // The master may not be on the device yet (a first sign-in): a line without its picture asks again after each sync.
    const stopListening = onMasterSyncEnd(() => {
      if (!found) ask();
    });
    return () => {
      stopListening();
      answers.close();
    };
  }, [key, lob, pl, ppl]);

  if (lookUp?.key !== key) {
    return (
      <Box className="vehicle-image-loading" sx={centredBox(width, height)}>
        <Indicator />
      </Box>
    );
  }
  const address = lookUp.address.trim();
  if (address === '') return <Fallback width={width} height={height} fit={fit} />;
  return <NetworkPicture key={address} src={address} width={width} height={height} fit={fit} />;
}
