// api/community/*: the faces of the chat room's panel.
import { chatFaces } from '@veldo/app/api/posts'
import type { EndpointContext } from '../http/endpoint'
import { route } from '../http/route'
import { FACE_COUNT, facePath } from '../media/community'

function faces(context: EndpointContext): string[] {
  // Faces are numbered from 1 while the array index starts at 0, hence i + 1: the list runs from
  // facePath(1) to facePath(FACE_COUNT).
  return Array.from({ length: FACE_COUNT }, (_, i) => context.shopUrl(facePath(i + 1)))
}

export const communityEndpoints = [route(chatFaces, faces)]
