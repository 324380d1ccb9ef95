/*
 * Plays a simulated match on a pitch and then opens the analysis and predictions for it. The
 * constructor reads the half-time and full-time scores out of the record. A press on the simulate
 * button starts one async run that waits, moves the dots and pushes each step into the state. The
 * cancellation token ends that run when the tab unmounts, while a skip only raises a flag that the
 * run reads at set points. A finished or skipped match is stored in `_simulationResults` under its
 * match key, so the next opening starts at the final score with the cards shown.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CancellationToken } from '../logic/cancellation';
import { easeInOut, elasticOut } from '../logic/curves';
import {
  ballPathToGoal,
  CENTRE,
  footballFormation,
  generateRandomMinutes,
  goalOrder,
  mathRandom,
  parseAnalysedScores,
  playersForGoal,
  resetToFormation,
  secondHalfGoals,
  type Offset,
  type PlayerPosition,
  type Random,
  type Score,
  type Side,
  type Teams,
} from '../logic/simulation';
import { toUpperTr } from '../logic/turkish';
import { colors } from '../theme';
import {
  buildPredictionList,
  FullAnalysisCard,
  HalfTimeAnalysisCard,
  isPredictionSelected,
  togglePrediction,
  type PredictionEntry,
} from '../widgets/analysis_cards';
import { AnimationController } from '../widgets/animation_controller';
import { Disclaimer } from '../widgets/disclaimer';
import {
  BallDot,
  PlayerDot,
  PlayingArea,
  ScoreBanner,
  SimulateButton,
  SimulationCard,
  SimulationStatusRow,
  TopBadge,
  Watermark,
} from '../widgets/simulation_pitch';
import { FootballFieldPainter } from './football_field_painter';
import { matchKey, type FeedbackForm } from './form';
import { GlobalFavoritesManager } from './global_favorites_manager';

/** Matches whose simulation has been played in this run of the app; memory only. */
export const _simulationResults = new Map<string, boolean>();

const PITCH_GREEN = '#388E3C';

interface Props {
  /**
   * The scores, predictions and match key are taken from the record once, in the constructor,
   * while names and logos are read at each render. Showing another match therefore needs a new
   * instance, not just a new prop.
   */
  record: FeedbackForm;
  /** Source of every random draw of the simulation; tests pass a seeded one. */
  random?: Random;
}

/**
 * Holds what the screen draws. The running sequence never reads it back, because `setState` may
 * apply later; it works from `_shown`, `_running` and `_skipRequested` instead.
 */
interface State {
  _isSimulating: boolean;
  _simulationCompleted: boolean;
  _homeScore: number;
  _awayScore: number;
  _statusText: string;
  _showGoal: boolean;
  /**
   * Keeps the last scorer's name after the banner closes; `_showGoal` alone decides whether it is
   * seen.
   */
  _scoringTeam: string;
  /**
   * 0 before a run, then the minute of each goal, 45 at the break and 90 at the end.
   */
  _currentMinute: number;
  /**
   * True only for the 1500 ms in which the half-time card is on show.
   */
  _isHalfTime: boolean;
  _homePlayers: PlayerPosition[];
  _awayPlayers: PlayerPosition[];
  _ballPosition: Offset;
  /** Bumped when the favourites change, so the stars follow. */
  _favoritesVersion: number;
}

/** The analysis tab: the match simulation on the pitch, then the analysis and predictions it reveals. */
export class AnalysisTab extends Component<Props, State> {
  private _ballAnimationController!: AnimationController;
  private _goalAnimationController!: AnimationController;
  /**
   * The four analysed goal counts are set once in the constructor and are the result each run
   * plays towards.
   */
  private _htHome = 0;
  private _htAway = 0;
  private _ftHome = 0;
  private _ftAway = 0;
  private readonly _matchKey: string;
  private readonly _predictions: PredictionEntry[];
  private readonly _random: Random;
  /**
   * Raised by the skip button and lowered only when a run starts, so it stays set after the skip
   * has been carried out.
   */
  private _skipRequested = false;
  // Mirrors `_isSimulating` at once, so a second press before the redraw is refused too.
  private _running = false;
  // The score shown so far, read by the running sequence between redraws.
  private _shown: Score = { home: 0, away: 0 };
  /**
   * Belongs to the latest run, so that unmounting can stop whichever wait is pending.
   */
  private _token: CancellationToken | null = null;
  /**
   * The resting positions: each goal's movement starts from them and each reset returns to them.
   */
  private _formation!: Teams;
  private _mounted = false;

  /**
   * The order matters: the match key must exist before the played check, and the formation and
   * parsed scores must be in place before the first state is built from them.
   */
  constructor(props: Props) {
    super(props);
    this._random = props.random ?? mathRandom;
    this._matchKey = matchKey(props.record);
    this._predictions = buildPredictionList(props.record);
    this._initializeAnimations();
    this._initializePlayers();
    this._parseScoresFromAnalysisFields();
    const completed = this._checkSimulationStatus();
    this.state = {
      _isSimulating: false,
      _simulationCompleted: completed,
      // A match played before shows its final whistle, as right after the run.
      _homeScore: completed ? this._ftHome : 0,
      _awayScore: completed ? this._ftAway : 0,
      _statusText: '',
      _showGoal: false,
      _scoringTeam: '',
      _currentMinute: completed ? 90 : 0,
      _isHalfTime: false,
      _homePlayers: this._formation.home,
      _awayPlayers: this._formation.away,
      _ballPosition: CENTRE,
      _favoritesVersion: 0,
    };
  }

  componentDidMount(): void {
    this._mounted = true;
    GlobalFavoritesManager.addListener(this._onFavoritesChanged);
  }

  /**
   * `_mounted` goes down first, so a sequence that wakes up because of the cancel can no longer
   * set state. The listener is removed by the same function reference that was added.
   */
  componentWillUnmount(): void {
    this._mounted = false;
    this._token?.cancel();
    this._token = null;
    this._running = false;
    this._ballAnimationController.dispose();
    this._goalAnimationController.dispose();
    GlobalFavoritesManager.removeListener(this._onFavoritesChanged);
  }

  private _initializeAnimations(): void {
    this._ballAnimationController = new AnimationController(400, easeInOut);
    this._goalAnimationController = new AnimationController(1000, elasticOut);
  }

  private get _goalAnimation() {
    return this._goalAnimationController.value;
  }

  private _initializePlayers(): void {
    this._formation = footballFormation();
  }

  private _parseScoresFromAnalysisFields(): void {
    const { halfTime, fullTime } = parseAnalysedScores(this.props.record.iyanaliz, this.props.record.skoranaliz);
    this._htHome = halfTime.home;
    this._htAway = halfTime.away;
    this._ftHome = fullTime.home;
    this._ftAway = fullTime.away;
  }

  /**
   * A match that was never stored counts as not played.
   */
  private _checkSimulationStatus(): boolean {
    return _simulationResults.get(this._matchKey) ?? false;
  }

  private _saveSimulationStatus(): void {
    _simulationResults.set(this._matchKey, true);
  }

  /**
   * An arrow field, so adding and removing the listener use one identity. The updater form counts
   * up from the latest state even when several changes fall into one batch.
   */
  private _onFavoritesChanged = (): void => {
    if (this._mounted) this.setState((s) => ({ _favoritesVersion: s._favoritesVersion + 1 }));
  };

  /**
   * Merges the patch into the state, leaving the other fields as they were, and drops it when the
   * tab is not mounted. The cast is there because `setState` does not accept a `Partial`.
   */
  private _rebuild(patch: Partial<State>): void {
    if (this._mounted) this.setState(patch as State);
  }

  /**
   * Updates `_shown` at once, ahead of the redraw, because the next goal adds to it.
   */
  private _showScore(score: Score): void {
    this._shown = score;
    this._rebuild({ _homeScore: score.home, _awayScore: score.away });
  }

  private _resetPlayersAndBall(): void {
    this._rebuild({
      _homePlayers: resetToFormation(this._formation.home),
      _awayPlayers: resetToFormation(this._formation.away),
    });
    this._rebuild({ _ballPosition: CENTRE });
  }

  /**
   * Does not stop anything itself: the run ends at its next check. Once a goal's opening 700 ms
   * have passed there is no check until that goal is over, so the jump can come after further
   * waits of 350 + 3 x 90 + 700 + 900 + 500 = 2720 ms, plus the animations.
   */
  private _requestSkip = (): void => {
    this._skipRequested = true;
  };

  /** The skip check: true when the run has to end here (skipped now). */
  private _skipIfRequested(): boolean {
    if (!this._skipRequested) return false;
    this._skipSimulation();
    return true;
  }

  /**
   * Brings the match to the same stored result as a full run, but with no closing message or
   * pause. The caller must return straight after it, since the run counts as ended.
   */
  private _skipSimulation(): void {
    this._running = false;
    this._shown = { home: this._ftHome, away: this._ftAway };
    this._rebuild({
      _isSimulating: false,
      _simulationCompleted: true,
      _homeScore: this._ftHome,
      _awayScore: this._ftAway,
      _currentMinute: 90,
      _statusText: '',
      _isHalfTime: false,
      _showGoal: false,
    });
    this._resetPlayersAndBall();
    this._saveSimulationStatus();
  }

  private _onSimulatePressed = (): void => {
    void this._simulateMatch();
  };

  /**
   * Runs the whole match in order: kick-off, first-half goals, break, second-half goals, final
   * whistle. Each awaited step reports whether to go on, and the first false leaves the method.
   */
  private _simulateMatch = async (): Promise<void> => {
    if (this._running || !this._mounted) return;
    // Set before the first await, so a second press in the same tick already meets the guard
    // above.
    this._running = true;
    this._skipRequested = false;
    const token = new CancellationToken();
    // When the wait itself fails, the skip check is not reached, so closing the tab does not mark
    // the match as played.
    this._token = token;
    // A wait that returns false ends the run: the tab is gone, or the user skipped.
    const waitThenCheck = async (ms: number) => (await token.wait(ms)) && !this._skipIfRequested();

    this._shown = { home: 0, away: 0 };
    this._rebuild({
      _isSimulating: true,
      _simulationCompleted: false,
      _statusText: 'MAÇ BAŞLIYOR...',
      _homeScore: 0,
      _awayScore: 0,
      _currentMinute: 0,
      _isHalfTime: false,
    });
    this._resetPlayersAndBall();
    if (!(await waitThenCheck(400))) return;

    // A goalless first half has nothing to play and goes straight to the break.
    if (this._htHome + this._htAway > 0) {
      if (!(await this._playHalf(token, this._htHome, this._htAway, 1, 45))) return;
    }

    // A skip pressed late in the last goal has not been looked at yet, as `_playHalf` still
    // returns true then.
    if (this._skipIfRequested()) return;
    this._showScore({ home: this._htHome, away: this._htAway });
    // The break lasts 1200 + 1500 + 800 = 3500 ms, with the half-time card in the middle part
    // only.
    this._rebuild({ _statusText: 'İLK YARI BİTTİ', _currentMinute: 45 });
    if (!(await waitThenCheck(1200))) return;
    this._rebuild({ _isHalfTime: true });
    if (!(await waitThenCheck(1500))) return;
    this._rebuild({ _statusText: 'İKİNCİ YARI BAŞLIYOR...', _isHalfTime: false });
    if (!(await waitThenCheck(800))) return;

    // Needs `_shown` to hold the half-time score, which was set just before the break.
    const rest = secondHalfGoals(this._shown, { home: this._ftHome, away: this._ftAway });
    if (rest.home + rest.away > 0) {
      if (!(await this._playHalf(token, rest.home, rest.away, 46, 90))) return;
    }

    if (this._skipIfRequested()) return;
    this._running = false;
    // The analysed full-time score is set outright rather than left to the goals counted so far,
    // so the final score agrees with the one a reopened tab shows.
    this._showScore({ home: this._ftHome, away: this._ftAway });
    this._rebuild({
      _isSimulating: false,
      _simulationCompleted: true,
      _currentMinute: 90,
      _statusText: 'MAÇ BİTTİ',
      _isHalfTime: false,
    });
    // Saved now rather than after the last pause: the match is played even if the tab closes in it.
    this._saveSimulationStatus();
    // A plain wait, since the match is already complete and saved and a skip has nothing left to
    // do. It only keeps the closing message up for a while.
    if (!(await token.wait(1200))) return;
    this._rebuild({ _statusText: '' });
  };

  /** The goals of one half at sorted random minutes; false when the run has ended. */
  private async _playHalf(token: CancellationToken, home: number, away: number, from: number, to: number): Promise<boolean> {
    // Minutes and sides are paired by index, so both lists need one entry per goal: a 2-1 half
    // takes three minutes and three sides. The minutes are drawn before the order, and a seeded
    // `random` repeats a match only while the sequence of draws stays the same.
    const minutes = generateRandomMinutes(home + away, from, to, this._random);
    const order = goalOrder(home, away, this._random);
    for (let i = 0; i < order.length; i++) {
      if (!(await this._playGoal(token, order[i], minutes[i]))) return false;
    }
    return true;
  }

  private async _playGoal(token: CancellationToken, side: Side, minute: number): Promise<boolean> {
    // Picks up a skip pressed during the previous goal.
    if (this._skipIfRequested()) return false;
    this._rebuild({ _currentMinute: minute, _statusText: `${minute}' - GOL FIRSATI...` });
    if (!(await token.wait(700)) || this._skipIfRequested()) return false;

    if (!(await this._animatePlayersForGoal(token, side))) return false;
    if (!(await this._animateBallToGoal(token, side))) return false;

    const team = side === 'home' ? this.props.record.takimev : this.props.record.takimdep;
    // Adds one to the scoring side of `_shown`, not of the state, which may still hold the score
    // from before the last redraw. With 1-0 shown, an away goal gives 1-1.
    this._showScore(side === 'home' ? { ...this._shown, home: this._shown.home + 1 } : { ...this._shown, away: this._shown.away + 1 });
    if (!(await this._showGoalAnimation(token, team))) return false;

    this._rebuild({ _statusText: `${minute}' - GOL! ${toUpperTr(team)}` });
    if (!(await token.wait(900))) return false;
    this._resetPlayersAndBall();
    // The result of the last pause is the result of the goal: false only ends the run, while a
    // pending skip is left to the next check.
    return token.wait(500);
  }

  private async _animatePlayersForGoal(token: CancellationToken, side: Side): Promise<boolean> {
    // Starts from the resting formation rather than the positions on screen, so shifts do not add
    // up from goal to goal.
    const moved = playersForGoal(side, this._formation, this._random);
    this._rebuild({ _homePlayers: moved.home, _awayPlayers: moved.away });
    return token.wait(350);
  }

  private async _animateBallToGoal(token: CancellationToken, side: Side): Promise<boolean> {
    // The three legs use `path[1]` to `path[3]`, so the path needs at least four points; `path[0]`
    // is not applied. Each leg waits for a controller run, then places the ball and rests 90 ms.
    const path = ballPathToGoal(side, this._random);
    for (let leg = 0; leg < 3; leg++) {
      if (!(await this._ballAnimationController.forward(token))) return false;
      this._rebuild({ _ballPosition: path[leg + 1] });
      if (!(await token.wait(90))) return false;
    }
    return true;
  }

  private async _showGoalAnimation(token: CancellationToken, team: string): Promise<boolean> {
    // The banner is mounted before its controller starts, stays 700 ms after the controller ends,
    // and is then taken away before the goal text appears.
    this._rebuild({ _showGoal: true, _scoringTeam: team });
    if (!(await this._goalAnimationController.forward(token))) return false;
    if (!(await token.wait(700))) return false;
    this._rebuild({ _showGoal: false });
    return true;
  }

  private _buildPitchCard() {
    const { record } = this.props;
    const s = this.state;
    // Before the first run the watermarks get null and the label leaves the score out, so 0 - 0 is
    // not presented as a result. Afterwards the label carries, for example, ", A 2 - 1 B".
    const scoresShown = s._isSimulating || s._simulationCompleted;
    const scoreLabel = scoresShown ? `, ${record.takimev} ${s._homeScore} - ${s._awayScore} ${record.takimdep}` : '';
    return (
      <SimulationCard>
        <PlayingArea color={PITCH_GREEN} accessibilityLabel={`Maç simülasyonu: ${s._currentMinute}. dakika${scoreLabel}`}>
          {(w, h) => (
            <>
              <FootballFieldPainter width={w} height={h} />
              <TopBadge text={`${s._currentMinute}'`} areaWidth={w} halfWidth={25} />
              <Watermark logo={record.evlogo} score={scoresShown ? s._homeScore : null} side="left" areaWidth={w} areaHeight={h} />
              <Watermark logo={record.deplogo} score={scoresShown ? s._awayScore : null} side="right" areaWidth={w} areaHeight={h} />
              {s._homePlayers.map((p, i) => (
                <PlayerDot key={`home${i}`} testID={`home-dot-${i}`} position={p.position} areaWidth={w} areaHeight={h} logo={record.evlogo} color={colors.blue} />
              ))}
              {s._awayPlayers.map((p, i) => (
                <PlayerDot key={`away${i}`} testID={`away-dot-${i}`} position={p.position} areaWidth={w} areaHeight={h} logo={record.deplogo} color={colors.red} />
              ))}
              <BallDot position={s._ballPosition} areaWidth={w} areaHeight={h} />
              {s._showGoal ? <ScoreBanner scale={this._goalAnimation} icon="soccer" title="GOOOOOL!" team={s._scoringTeam} /> : null}
            </>
          )}
        </PlayingArea>
        <SimulationStatusRow statusText={s._statusText} canSkip={s._isSimulating} onSkip={this._requestSkip} />
        {s._simulationCompleted ? null : <SimulateButton running={s._isSimulating} onPress={this._onSimulatePressed} />}
      </SimulationCard>
    );
  }

  /**
   * The full analysis appears only once the match is completed, so starting a run keeps it hidden
   * until the whistle or a skip. The half-time card also needs a non-empty `iyanaliz`.
   */
  render() {
    const { record } = this.props;
    const s = this.state;
    return (
      <ScrollView contentContainerStyle={styles.column}>
        {this._buildPitchCard()}
        <View style={styles.gap} />
        {s._isHalfTime && record.iyanaliz.length > 0 ? <HalfTimeAnalysisCard iyanaliz={record.iyanaliz} /> : null}
        {s._simulationCompleted && !s._isHalfTime ? (
          <FullAnalysisCard
            iyanaliz={record.iyanaliz}
            skoranaliz={record.skoranaliz}
            predictions={this._predictions}
            isSelected={(text) => isPredictionSelected(this._matchKey, text)}
            onToggle={(text) => togglePrediction(this._matchKey, text)}
          />
        ) : null}
        <Disclaimer />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
  gap: { height: 8 },
});
