import { ScrollView } from 'react-native';
import { Disclaimer } from '../widgets/disclaimer';
import type { FeedbackForm } from './form';

/** The analysis tab; for now only its small print. */
export function AnalysisTab(_props: { record: FeedbackForm }) {
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: 16 }}>
      <Disclaimer />
    </ScrollView>
  );
}
