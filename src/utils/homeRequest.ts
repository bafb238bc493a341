// The home tab's data request: the role's path and its fields.
import { getClientId as deviceClientId } from '@/platform/push'
import { sameCode } from './codes'
import { getClientId } from './util'

export interface HomeRequest {
  path: string
  data: { clientid: string; appFlg: string }
}

/** The device's id goes while none is stored; the value sent is stored, so the two alternate. */
export async function homeRequest(userType: unknown): Promise<HomeRequest> {
  const stored = getClientId() ?? ''
  const clientid = stored === '' ? await deviceClientId().catch(() => '') : ''
  return { path: sameCode(userType, '2') ? 'home/tea/page' : 'home/stu/page', data: { clientid, appFlg: '1' } }
}
