// One co-tenant, read-only, in three sections.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { AppText } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { FormRow } from '@/components/FormRow';
import { loadMoreFooterRender } from '@/components/loadMoreFooterRender';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { COMPANION_SECTIONS } from './companionRules';

/**
 * A field the co-tenant record lacks is shown as an empty value beside its label, not as
 * "undefined".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Has no state and makes no request: it draws the record that the list page passes in its params,
 * so what it shows is as old as that list.
 */
export class CompanionDetailPage extends BaseComponent<'companionDetailPage'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '同住人详情' };
  }

  _render(): React.ReactNode {
    // If no co-tenant was passed, a bare record stands in, so the labels still appear with blank
    // values and the field lookups below do not throw.
    const renter = this.params().renterDetail ?? { renterId: '' };
    // The layout is driven by COMPANION_SECTIONS: a section with a title gets a header, one
    // without gets a plain gap. Adding a row there is enough to show it here. The field name
    // serves as React key, so it must not repeat within a section.
    return (
      <ScrollView style={styles.body}>
        {COMPANION_SECTIONS.map((section, s) => (
          <View key={s} testID={`companionDetail.section.${s}`}>
            {section.title ? (
              <View style={styles.header}>
                <AppText style={styles.headerText}>{section.title}</AppText>
              </View>
            ) : (
              <View style={styles.gap} />
            )}
            {section.rows.map(([label, field]) => (
              <FormRow key={field} testID={`companionDetail.${field}`} label={label} value={text(renter[field])} />
            ))}
          </View>
        ))}
        {loadMoreFooterRender(0)}
      </ScrollView>
    );
  }
}

/**
 * header and gap are alternatives for the top of a section, which is why both carry a fixed
 * height.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { height: Dimens.dp40, justifyContent: 'center', paddingHorizontal: Dimens.dp15 },
  headerText: { fontSize: Dimens.sp14, color: '#555555' },
  gap: { height: Dimens.dp10, backgroundColor: Colors.colorF7F9FB },
});
