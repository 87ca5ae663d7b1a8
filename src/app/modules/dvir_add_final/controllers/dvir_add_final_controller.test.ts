/*
 * Checks when the summary counts as complete and what confirming writes into the new report. A
 * fake pad replaces the drawing surface, and the helper calls onInit itself because the controller
 * starts listening for strokes there. The report is read after confirming, so the table also shows
 * what an incomplete confirm leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { DVIRDefect } from '../../../data/model/dvir_defect';
import { Dvir } from '../../../data/model/dvir_model';
import { FakeSignatureController } from '../../../global_widgets/signature_pad/fake';
import type { DvirAddInitController } from '../../dvir_add_init';
import { DvirAddFinalController } from './dvir_add_final_controller';

function summary(defects: number) {
  const init = {
    newDvir: new Dvir({ vehicleName: 'Truck 812' }),
    localDefects: Array.from(
      { length: defects },
      () => new DVIRDefect({ defectiveItem: 'Body', canEdit: true }),
    ),
  };
  const pad = new FakeSignatureController();
  const c = new DvirAddFinalController(init as unknown as DvirAddInitController, pad);
  c.onInit();
  return { c, pad, report: init.newDvir };
}

describe('wizard summary', () => {
  // The answer writes isVehicleSafe at once, so the third row, answered but unsigned, already has
  // true there while the signature flag and the count stay null.
  it.each([
    // [answer, signed, complete, isVehicleSafe, hasSignature, defectsCount]
    [true, true, true, true, true, 3],
    [false, true, true, false, true, 3],
    [true, false, false, true, null, null],
    [null, true, false, null, null, null],
    [null, false, false, null, null, null],
  ] as const)('answer %s, signed %s: complete %s', (answer, signed, complete, safe, hasSignature, count) => {
    const { c, pad, report } = summary(3);
    if (answer !== null) c.answer(answer);
    if (signed) pad.draw();
    expect(c.hasSigned).toBe(signed);
    expect(c.confirm()).toBe(complete);
    expect([report.isVehicleSafe, report.hasSignature, report.defectsCount]).toEqual([
      safe,
      hasSignature,
      count,
    ]);
  });

  it('"Clear Signature" brings the hint back and keeps the answer', () => {
    const { c, pad } = summary(0);
    c.answer(false);
    pad.draw();
    c.clearSignature();
    expect([c.hasSigned, pad.isEmpty, c.safeToDrive]).toEqual([false, true, false]);
    // Drawing again shows that the stroke listener survives a clear, and that the kept answer
    // together with a new signature is enough to complete.
    pad.draw();
    expect(c.confirm()).toBe(true);
  });
});
