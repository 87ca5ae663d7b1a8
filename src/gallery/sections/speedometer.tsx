/*
 * Shows three speed gauges side by side, the first driven by the controls below and the other two
 * fixed. The sliders and the unit button write to local state, and the next render passes those
 * values to the first gauge. The fixed gauges hold two edge cases in view: a speed equal to its
 * limit (50 and 50), and a limit of 0, which the slider label calls unknown.
 */
import { useState } from 'react';
import { CustomTextButton } from '../../app/global_widgets/custom_text_button';
import { OverspeedPosition, Speedometer, SpeedUnit } from '../../app/global_widgets/speedometer';
import { Demo, Row, Stack } from '../demo';

export const title = 'Speed gauge';

export default function SpeedometerSection() {
  const [speed, setSpeed] = useState(42);
  const [limit, setLimit] = useState(50);
  // Changing the unit leaves the speed and limit states alone. With a speed of 42, the gauge still
  // receives 42 after the switch, together with the other unit.
  const [unit, setUnit] = useState(SpeedUnit.kilometer);
  return (
    <Demo title="Speedometer">
      <Stack>
        <Row>
          <Speedometer
            speed={speed}
            speedLimit={limit}
            speedUnit={unit}
            overspeedPosition={OverspeedPosition.topRight}
          />
          <Speedometer
            speed={50}
            speedLimit={50}
            speedUnit={SpeedUnit.miles}
            overspeedPosition={OverspeedPosition.topRight}
          />
          <Speedometer
            speed={35}
            speedLimit={0}
            speedUnit={SpeedUnit.kilometer}
            overspeedPosition={OverspeedPosition.topRight}
          />
        </Row>
        <label style={{ fontSize: 12 }}>
          Speed {speed} km/h
          <input
            type="range"
            min={0}
            max={160}
            value={speed}
            onChange={(e) => setSpeed(Number(e.target.value))}
            style={{ width: '100%' }}
          />
        </label>
        <label style={{ fontSize: 12 }}>
          Limit {limit} km/h (0 = unknown)
          <input
            type="range"
            min={0}
            max={130}
            step={10}
            value={limit}
            onChange={(e) => setLimit(Number(e.target.value))}
            style={{ width: '100%' }}
          />
        </label>
        <CustomTextButton
          text={unit === SpeedUnit.kilometer ? 'Show in Mph' : 'Show in Km/h'}
          onPressed={() =>
            setUnit((u) => (u === SpeedUnit.kilometer ? SpeedUnit.miles : SpeedUnit.kilometer))
          }
        />
      </Stack>
    </Demo>
  );
}
