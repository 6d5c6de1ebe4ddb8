import { serviceOrigin } from '@/core/config/app_config';

import { OPEN_SITE } from './open_site';

// Apart from the envelope, so the first root can say it without loading the HTTP client.
export function unreachableMessage(origin: string = serviceOrigin): string {
  return `连不上服务器，${OPEN_SITE} ${origin} 后重试`;
}
