import { api } from '@/core/net/base_api';

/** The user's earnings from own characters, the counters and the created characters. */
export class QVMyCreatedMainApi extends api('/nolv/pet/api/custom/myCreated', 'get') {}
