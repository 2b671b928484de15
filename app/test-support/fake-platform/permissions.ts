// Runtime permissions with scripted states and request answers.
import type { DirectPermissionResult, PermissionService, PermissionState } from '../../src/common/platform/platform'

/** Permission states by Android name (unlisted: "denied") and scripted request answers (unscripted: 0). */
export class FakePermissions implements PermissionService {
  readonly states = new Map<string, PermissionState>()
  readonly requested: string[] = []
  /** The lists of each direct request, in order. */
  readonly requestedDirectly: string[][] = []
  /** The permissions whose settings page was opened, in order. */
  readonly settingsOpened: string[] = []
  private answers: number[] = []
  private directAnswers: Partial<DirectPermissionResult>[] = []

  answerRequests(...answers: number[]): this {
    this.answers.push(...answers)
    return this
  }
  /** Scripts the next direct requests; unscripted ones grant everything asked. */
  answerDirectRequests(...results: Partial<DirectPermissionResult>[]): this {
    this.directAnswers.push(...results)
    return this
  }
  state(permission: string): Promise<PermissionState> {
    return Promise.resolve(this.states.get(permission) ?? 'denied')
  }
  request(permission: string): Promise<number> {
    this.requested.push(permission)
    return Promise.resolve(this.answers.shift() ?? 0)
  }
  requestDirectly(permissions: string[]): Promise<DirectPermissionResult> {
    this.requestedDirectly.push([...permissions])
    const scripted = this.directAnswers.shift()
    return Promise.resolve({
      granted: scripted ? (scripted.granted ?? []) : [...permissions],
      deniedOnce: scripted?.deniedOnce ?? [],
      deniedForever: scripted?.deniedForever ?? [],
    })
  }
  openSettings(permission: string): Promise<void> {
    this.settingsOpened.push(permission)
    return Promise.resolve()
  }
}
