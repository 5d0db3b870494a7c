import { textValue, type ContentEndpoint } from './ContentEndpoint';
import { success } from './envelope';

export const loginEndpoints: readonly ContentEndpoint[] = [
  {
    path: 'login/doRegisterTourist',
    handle: ({ body, catalogue }) =>
      success(
        catalogue.users.registerTourist({
          model: textValue(body, 'model'),
          realChannel: textValue(body, 'realChannel'),
          deviceId: textValue(body, 'deviceId'),
        }),
      ),
  },
];
