/*
 * Hosts the QR frame over a simulated camera picture and lets its torch button switch that picture
 * between a lit and a dark pattern. The flag lives in the section, flows down to the picture and
 * also appears in the heading.
 */
import { useState } from 'react';
import { ScannerQr } from '../../app/global_widgets/scanner_qr';
import { Demo } from '../demo';

export const title = 'QR frame';

/** Stands in for the camera picture. */
function FakeCamera({ torch }: { torch: boolean }) {
  // Takes its size from the nearest positioned ancestor and has none of its own.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: torch
          ? 'radial-gradient(circle at 50% 45%, #fdf6e3, #b9b3a3 70%)'
          : 'repeating-linear-gradient(45deg, #4b5a66 0 12px, #56666f 12px 24px)',
      }}
    />
  );
}

export default function ScannerSection() {
  const [torch, setTorch] = useState(false);
  return (
    <Demo title={`ScannerQr (torch ${torch ? 'on' : 'off'})`}>
      <div style={{ height: 600, margin: '0 -12px' }}>
        <ScannerQr scanner={<FakeCamera torch={torch} />} onTorchPressed={() => setTorch((t) => !t)} />
      </div>
    </Demo>
  );
}
