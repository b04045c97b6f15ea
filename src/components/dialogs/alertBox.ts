// The look shared by the centred dialogs: a white box, its title, the
// rule above the buttons and the two half-width buttons.
import { StyleSheet } from 'react-native';

import { Colors } from '@/common/Colors';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';

const RULE = 'rgba(0,0,0,0.1)';

export const alertBox = StyleSheet.create({
  box: {
    width: deviceInfo.phone_width * 0.7,
    backgroundColor: Colors.white,
    borderRadius: Dimens.dp10,
    overflow: 'hidden',
  },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: Dimens.sp16,
    color: Colors.textBlockColor,
    padding: Dimens.dp10,
  },
  rule: { height: Dimens.dp1, backgroundColor: RULE },
  row: { flexDirection: 'row', height: 49 },
  button: { flex: 1, height: px2dp(49), alignItems: 'center', justifyContent: 'center' },
  divider: { width: Dimens.dp1, height: px2dp(49), backgroundColor: RULE },
  buttonText: { fontSize: Dimens.sp16, color: Colors.textBlockColor },
  strongButtonText: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.color00B9FD },
});
