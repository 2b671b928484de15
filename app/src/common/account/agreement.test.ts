/*
 * Runs sequences of taps through a fresh `AgreementGate` and compares its flags, its answer and
 * its dialog. The table covers both modes, since the tick and the acceptance can differ only where
 * the tick does not accept.
 */
import { describe, expect, it } from 'vitest'
import { AgreementGate } from './agreement'

type Step = 'tick' | 'agree' | 'cancel'

function after(tickAccepts: boolean, steps: Step[]) {
  const gate = new AgreementGate(tickAccepts)
  for (const step of steps) {
    if (step === 'tick') gate.change_read()
    else if (step === 'agree') gate.agreeBtn()
    else gate.noagreeBtn()
  }
  const { is_read, agreementChecked } = gate.state
  // `accepted()` must come before the read of `show_xy`, because a refusal opens the dialog: after
  // a lone tick with `tickAccepts` false, `dialog` is therefore true.
  return { is_read, agreementChecked, accepted: gate.accepted(), dialog: gate.state.show_xy }
}

describe('agreement gate', () => {
  it.each([
    // The login screen: the tick accepts.
    [true, ['tick'], { is_read: true, agreementChecked: true, accepted: true, dialog: false }],
    [true, ['tick', 'tick'], { is_read: false, agreementChecked: false, accepted: false, dialog: true }],
    [true, ['tick', 'cancel'], { is_read: false, agreementChecked: false, accepted: false, dialog: true }],
    // Registration and binding: only the dialog accepts.
    [false, ['tick'], { is_read: true, agreementChecked: false, accepted: false, dialog: true }],
    [false, ['agree'], { is_read: true, agreementChecked: true, accepted: true, dialog: false }],
    [false, ['agree', 'tick'], { is_read: false, agreementChecked: true, accepted: true, dialog: false }],
  ] as [boolean, Step[], object][])('tick accepts %s, after %j', (tickAccepts, steps, expected) => {
    expect(after(tickAccepts, steps)).toEqual(expected)
  })
})
