// Shares, recorded.
import type { SharePayload, ShareService } from '../../src/common/platform/platform'

/**
 * Appends each payload, uncopied and in call order, to a public list; sharing never rejects.
 */
export class FakeShare implements ShareService {
  readonly shared: SharePayload[] = []
  share(payload: SharePayload): Promise<void> {
    this.shared.push(payload)
    return Promise.resolve()
  }
}
