/*
 * Pins the plain-text layout of the three legal documents, their section order, and the operator's
 * name at the start of the privacy policy's intro.
 */
import { LEGAL_DOCUMENTS, OPERATOR_NAME } from './legal_documents';

describe('legal documents', () => {
  it.each([
    [
      'user',
      '岚拓竞采平台用户协议',
      ['一、服务内容', '二、账号责任', '三、使用规范', '四、入选与履约', '五、免责声明', '六、协议变更'],
    ],
    [
      'privacy',
      '岚拓竞采平台隐私政策',
      ['一、收集的信息', '二、使用目的', '三、存储与保护', '四、您的权利', '五、争议解决'],
    ],
    ['auth', '隐私授权条款', ['1. ', '2. ', '3. ']],
  ] as const)('%s: heading, empty line, intro, then its sections in order', (kind, heading, sections) => {
    const text = LEGAL_DOCUMENTS[kind];
    // The final line break is cut off first; otherwise the last block would keep it and fail the
    // trim check below.
    const blocks = text.slice(0, -1).split('\n\n');
    expect(blocks[0]).toBe(heading);
    expect(text.endsWith('\n')).toBe(true);
    expect(text.endsWith('\n\n')).toBe(false);
    // Every block after the intro that opens a section: its heading line, then its paragraph directly.
    const openings = blocks.slice(2).map((block) => sections.find((title) => block.startsWith(title)));
    // Blocks that open no listed section, such as the closing paragraphs of 'auth', give undefined
    // and are dropped before the order is compared.
    expect(openings.filter(Boolean)).toEqual(sections);
    for (const block of blocks) {
      expect(block.trim()).toBe(block);
      if (/^[一二三四五六]、/.test(block)) expect(block.split('\n')).toHaveLength(2);
    }
  });

  it('names the operating company in the privacy policy', () => {
    expect(LEGAL_DOCUMENTS.privacy.split('\n\n')[1].startsWith(`${OPERATOR_NAME}（以下简称“我们”）`)).toBe(
      true,
    );
  });
});
