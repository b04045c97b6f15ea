// The policy shape the operator editions share: a special notice, the dates, a
// contact block, what the policy covers, the sections, permission management
// and a closing line. Each edition brings its own handler, contacts and uses.
import { policyDocument } from './page';

export interface OperatorPolicy {
  /** The brand, as the user knows it. */
  brand: string;
  /** The operator firm that handles the personal information. */
  handler: string;
  officialAccount: string;
  telephone: string;
  address: string;
  versionDate: string;
  effectiveDate: string;
  /** Edition-specific uses, added to the list of what is collected and why. */
  extraUses?: readonly string[];
}

export function operatorPolicyDocument(p: OperatorPolicy): string {
  const uses = [
    `账号注册与登录：您使用手机号登录${p.brand}时，我们收集您的手机号码和短信验证码，用于创建账号和验证身份。`,
    '找房与预约看房：您预约看房或预定房间时，我们收集您填写的姓名、手机号码和预约时间，用于安排管家接待。',
    '签约与实名认证：签订电子合同前，我们需要收集您的姓名、身份证件号码和证件照片，用于核验身份；该信息属于敏感个人信息，我们仅在您单独同意后处理。',
    '账单支付：您支付账单、定金或充值水电费时，我们收集订单号、金额和支付结果；支付账户信息由支付机构处理，我们不保存您的银行卡密码。',
    '退款银行卡：您办理退租退款时，我们收集您填写的开户人姓名、开户银行和银行卡号，仅用于退款。',
    '智能门锁：您使用手机开门时，我们会在取得授权后使用蓝牙连接门锁，并记录开门时间和方式，用于门锁安全和故障排查。',
    '报修与意见反馈：您提交报修或反馈时，我们收集您填写的描述、上门时间和上传的照片。',
    '设备信息与运行日志：为保障服务安全稳定，我们收集设备型号、操作系统版本、应用版本和运行日志。',
    ...(p.extraUses ?? []),
  ];

  const body = `
<div class="notice">
<p><b>特别提示：</b>${p.handler}（以下简称“我们”）是${p.brand}应用的运营者和个人信息处理者。请您在使用前仔细阅读本政策，特别是以加粗形式提示的条款。您点击“同意”即表示您已充分理解并同意本政策；如您不同意，可以点击“不同意”退出应用，我们不会因此收集您的任何个人信息。</p>
</div>
<p class="date">版本日期：${p.versionDate}</p>
<p class="date">生效日期：${p.effectiveDate}</p>

<h3>联系我们</h3>
<p>微信公众号：${p.officialAccount}</p>
<p>联系电话：${p.telephone}</p>
<p>通讯地址：${p.address}</p>

<h3>本政策将帮助您了解以下内容：</h3>
<ol>
<li>我们如何收集和使用您的个人信息</li>
<li>我们如何使用 Cookie 和同类技术</li>
<li>我们如何共享、转让、公开披露您的个人信息</li>
<li>我们如何存储和保护您的个人信息</li>
<li>您如何管理您的个人信息</li>
<li>我们如何处理未成年人的个人信息</li>
<li>本政策如何更新</li>
<li>如何管理系统权限</li>
</ol>

<h2>一、我们如何收集和使用您的个人信息</h2>
${uses.map((u, i) => `<p>${i + 1}. ${u}</p>`).join('\n')}
<p>${uses.length + 1}. 依照法律法规，为订立或履行您作为一方当事人的合同所必需、为履行法定职责或义务所必需等情形下，我们处理您的个人信息无需取得您的同意。</p>

<h2>二、我们如何使用 Cookie 和同类技术</h2>
<p>1. 应用内网页可能使用 Cookie 记录您的登录状态和浏览偏好，以免您重复登录。</p>
<p>2. 您可以在应用内退出登录以清除相关记录。</p>

<h2>三、我们如何共享、转让、公开披露您的个人信息</h2>
<p>1. 为完成支付、电子签约和门锁服务，我们会向支付机构、电子签约服务商和门锁服务商提供完成服务所必需的信息，并要求其按照本政策和相关法律保护您的信息。</p>
<p>2. 除前述情形和法律法规要求外，未经您的单独同意，我们不会向第三方共享、转让或公开披露您的个人信息。</p>

<h2>四、我们如何存储和保护您的个人信息</h2>
<p>1. <b>存储地点：我们在中华人民共和国境内收集和产生的个人信息，均存储在中华人民共和国境内，不会向境外传输。</b></p>
<p>2. <b>存储期限：您的个人信息保存至您注销账号之日；租赁合同、账单等交易信息依照法律规定保存不少于三年。超出保存期限后，我们将删除或匿名化处理。</b></p>
<p>3. 我们采用加密传输、权限控制和安全审计等措施保护您的个人信息。如不幸发生个人信息安全事件，我们将及时告知您并向主管部门报告。</p>

<h2>五、您如何管理您的个人信息</h2>
<p>1. 您可以在“我的—个人信息”中查询和更正您的头像、昵称和联系地址。</p>
<p>2. 您可以在“设置中心”注销账号；我们将在15个工作日内完成处理，注销后将删除或匿名化处理您的个人信息，法律法规另有规定的除外。</p>
<p>3. 您可以随时在手机的系统设置中撤回已授予的权限；撤回后不影响此前基于授权进行的处理。</p>

<h2>六、我们如何处理未成年人的个人信息</h2>
<p>1. 我们的服务主要面向成年人。未满十八周岁的未成年人应在监护人同意和指导下使用本应用。</p>

<h2>七、本政策如何更新</h2>
<p>1. 本政策更新后，我们会在应用内发布新版本；涉及重大变更的，我们将以弹窗方式再次征得您的同意。</p>

<h2>八、如何管理系统权限</h2>
<p>1. Android：打开手机“设置—应用管理—${p.brand}—权限管理”，可以开启或关闭相机、存储、位置、蓝牙等权限。</p>
<p>2. iOS：打开手机“设置—隐私与安全性”，选择相应权限，或在“设置—${p.brand}”中开启或关闭相机、照片、位置、蓝牙等权限。</p>

<p>如您对本政策有任何疑问，请拨打联系电话：${p.telephone}。</p>
`;
  return policyDocument(`${p.brand}隐私政策`, body);
}
