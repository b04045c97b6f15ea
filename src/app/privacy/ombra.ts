// The Ombra edition's privacy policy.
import { operatorPolicyDocument } from './operator';

/**
 * Builds the whole HTML page once, at module load; the two extra uses follow the shared eight as
 * items 9 and 10, making the closing legal clause 11.
 */
export const ombraPrivacy: string = operatorPolicyDocument({
  brand: 'Ombra公寓',
  handler: 'Ombra公寓管理有限公司',
  officialAccount: 'Ombra公寓',
  telephone: '400-000-0002',
  address: '南京市建邺区示例大道2号Ombra公寓服务中心',
  versionDate: '2023年7月10日',
  effectiveDate: '2023年7月17日',
  extraUses: [
    '位置权限：您使用地图找房或查看门店时，我们会在取得授权后获取您的位置，用于在地图上展示您周边的门店，并计算您与门店之间的距离；您可以拒绝授权，拒绝后仍可手动选择城市浏览门店。',
    '设备传感器：您浏览门店图片和视频时，我们会读取设备方向传感器，仅用于识别屏幕方向并切换横竖屏显示，不会收集或上传传感器数据。',
  ],
});
