// The work-unit editor: one text, handed back to the opener on save. It makes
// no server call and stores nothing.
import React from 'react';

import { ScreenRouter } from '@/common/ScreenRouter';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { COMPANY_MAX_LENGTH, CompanyTexts, initialCompany, savesCompany } from './companyRules';
import { EditorRow, editorBarRight } from './editorPieces';

interface State {
  company: string;
}

export class CompanyPage extends BaseComponent<'company', State> {
  state: State = { company: initialCompany(this.params().company) };

  /** Saved once: the screen is on its way back. */
  private saved = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: CompanyTexts.title, rightTitle: CompanyTexts.save, ...editorBarRight };
  }

  onRightPress(): void {
    if (this.saved) return;
    this.saved = true;
    const { company, callback } = this.params();
    if (savesCompany(company, this.state.company)) callback?.(this.state.company);
    ScreenRouter.pop();
  }

  readonly _textClear = () => {
    this.setState({ company: '' });
  };

  _render(): React.ReactNode {
    return (
      <EditorRow
        testID="company.input"
        accessibilityLabel={CompanyTexts.title}
        value={this.state.company}
        onChangeText={(company) => this.setState({ company })}
        placeholder={CompanyTexts.placeholder}
        maxLength={COMPANY_MAX_LENGTH}
        onClear={this._textClear}
      />
    );
  }
}
