// The settings centre's rows and texts, and the cache size as it shows.

export const SettingsTexts = {
  centreTitle: '设置中心',
  securityTitle: '帐号安全',
  userInfo: '个人信息',
  security: '账号与安全',
  cache: '清除缓存',
  about: '关于我们',
  agreement: '用户协议',
  privacy: '隐私政策',
  logoff: '账号注销',
  logout: '退出登录',
  megabytes: 'MB',
  cacheCleared: '已清除缓存',
  logoffTitle: '确定注销账户吗？',
  logoffMessage: '注销账户后账户数据将清除',
  logoffCancel: '暂不注销',
  logoffConfirm: '确认注销',
  logoffDone: '账户注销成功！',
  logoutTitle: '确定退出登录吗？',
  logoutMessage: '再次登录需要重新验证身份信息',
  logoutCancel: '取消',
  logoutConfirm: '确认退出',
  password: '密码设置',
  noPassword: '未设置',
  changePassword: '去修改',
  changePhone: '更换手机号',
} as const;

/** The size shown until it is known, and after a clear. */
export const NO_CACHE_TEXT = '0.00';
/** How long the clear shows its loading layer, whatever the clearing did. */
export const CACHE_CLEAR_MS = 1000;

/** A size in bytes as megabytes with two decimals (1.5 MiB: "1.50"); no size is "0.00". */
export function cacheSizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return NO_CACHE_TEXT;
  return (bytes / 1048576).toFixed(2);
}
