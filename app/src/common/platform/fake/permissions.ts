// Runtime permissions with scripted states and request answers.
import type { PermissionService, PermissionState } from '../platform'

/** Permission states by Android name (unlisted: "denied") and scripted request answers (unscripted: 0). */
export class FakePermissions implements PermissionService {
  readonly states = new Map<string, PermissionState>()
  readonly requested: string[] = []
  private answers: number[] = []

  answerRequests(...answers: number[]): this {
    this.answers.push(...answers)
    return this
  }
  state(permission: string): Promise<PermissionState> {
    return Promise.resolve(this.states.get(permission) ?? 'denied')
  }
  request(permission: string): Promise<number> {
    this.requested.push(permission)
    return Promise.resolve(this.answers.shift() ?? 0)
  }
}
