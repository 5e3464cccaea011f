import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/AppReducer';
import { Colors } from '@/theme';

import { Loader } from '../Loader';
import { ReportViewHeader } from './ReportViewHeader';
import { useReportFocus } from './useReportFocus';

const initiatingSelector = (state: RootState) => state.userReport.initiatingReport;

type Props = { editMode: boolean; headerType: string; testID: string; children: ReactNode };

/** What every flow's report body stands in: header, scrolling capture menu, the loader while a report starts. */
export function ReportBodyFrame({ editMode, headerType, testID, children }: Props) {
  useReportFocus(editMode);
  // The loader is a full-screen layer: from a screen left behind it would cover the one in front.
  const focused = useIsFocused();
  const initiating = useSelector(initiatingSelector);
  return (
    <View style={styles.root} testID={testID}>
      <ReportViewHeader type={headerType} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="report-menu"
      >
        {children}
      </ScrollView>
      <Loader loading={initiating && focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 100 },
});
