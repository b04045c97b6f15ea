// The frame every inline policy document shares: one content block with side
// margins, dark grey text at 24px, no text selection, no text-size adjustment.
const STYLE = `
  html { -webkit-text-size-adjust: none; text-size-adjust: none; }
  body { margin: 0; padding: 0; background: #fff; -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; }
  .content { margin: 0 32px; padding: 24px 0 48px; }
  h1 { color: #333; font-size: 30px; line-height: 1.8; text-align: center; margin: 16px 0; }
  h2, h3 { color: #333; font-size: 24px; line-height: 1.8; margin: 24px 0 8px; }
  p, li { color: #333; font-size: 24px; line-height: 1.8; margin: 8px 0; text-align: justify; }
  ul, ol { margin: 0; padding-left: 40px; }
  .notice { border: 1px solid #ddd; padding: 8px 16px; }
  .date { text-align: right; }
`;

export function policyDocument(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="content">
<h1>${title}</h1>
${body}
</div>
</body>
</html>`;
}
