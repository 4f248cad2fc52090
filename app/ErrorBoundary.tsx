import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react'

import type { Appearance } from '../platform/appearance'
import { CrashScreen } from './CrashScreen'

type ErrorBoundaryProps = { appearance: Appearance; children: ReactNode }
type ErrorBoundaryState = { hasFailed: boolean; run: number }

/**
 * Catches a crash anywhere below it and shows a calm screen instead of a blank window.
 * "Start again" mounts the whole tree anew, which reads the stored state afresh; the
 * store itself is never touched here.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasFailed: false, run: 0 }

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasFailed: true }
  }

  // The app keeps no log and sends no crash report; React has already reported the
  // error to the console in development.
  componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  private startAgain = () => {
    this.setState((state) => ({ hasFailed: false, run: state.run + 1 }))
  }

  render() {
    if (this.state.hasFailed) {
      return <CrashScreen appearance={this.props.appearance} onRestart={this.startAgain} />
    }
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>
  }
}
