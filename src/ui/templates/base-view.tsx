import { Component, type ReactNode } from 'react';
import type { BaseViewData, ViewContext, ViewHooks } from './base-view-data';
import { BookingTemplate, ChildTemplate, MainTemplate, ModalTemplate } from './templates';

/** Picks the screen's template: modal first, then booking, then child, else main. */
export function BaseViewBuilder(props: { viewData: BaseViewData; hooks: ViewHooks }): ReactNode {
  const { viewData, hooks } = props;
  if (viewData.isModal) return <ModalTemplate viewData={viewData} hooks={hooks} />;
  if (viewData.isBooking) return <BookingTemplate viewData={viewData} hooks={hooks} />;
  if (viewData.isChild) return <ChildTemplate viewData={viewData} hooks={hooks} />;
  return <MainTemplate viewData={viewData} hooks={hooks} />;
}

/** The hooks of a base class, each bound to the screen. */
function boundHooks(screen: ViewHooks): ViewHooks {
  return {
    body: (c) => screen.body(c),
    appBarActionButton: (c) => screen.appBarActionButton?.(c),
    bookingCloseFlowExtraActionCallback: (c) =>
      screen.bookingCloseFlowExtraActionCallback?.(c) ?? Promise.resolve(false),
    bookingGoBackExtraActionCallback: (c) =>
      screen.bookingGoBackExtraActionCallback?.(c) ?? Promise.resolve(),
    bookingGoOverButtonBuilder: (c) => screen.bookingGoOverButtonBuilder?.(c),
  };
}

/**
 * What both bases share: `body` and the four hooks with their defaults, and the build that hands
 * the view data and the hooks, bound to the screen, to the template choice. The hooks run while
 * the template renders, so they build elements and call no React hooks themselves.
 */
abstract class BaseViewHooks<P, S> extends Component<P, S> implements ViewHooks {
  /** The view data this build draws. */
  protected abstract currentViewData(): BaseViewData;

  abstract body(context: ViewContext): ReactNode;

  appBarActionButton(_context: ViewContext): ReactNode {
    return null;
  }

  bookingCloseFlowExtraActionCallback(_context: ViewContext): Promise<boolean> {
    return Promise.resolve(false);
  }

  bookingGoBackExtraActionCallback(_context: ViewContext): Promise<void> {
    return Promise.resolve();
  }

  bookingGoOverButtonBuilder(_context: ViewContext): ReactNode {
    return null;
  }

  override render(): ReactNode {
    return <BaseViewBuilder viewData={this.currentViewData()} hooks={boundHooks(this)} />;
  }
}

/**
 * The base of a stateless screen: it sets `viewData` and overrides `body` (and any other hook);
 * its template draws the frame.
 */
export abstract class BaseStatelessView<P = object> extends BaseViewHooks<P, object> {
  abstract readonly viewData: BaseViewData;

  protected currentViewData(): BaseViewData {
    return this.viewData;
  }
}

/** What a stateful screen is made with. */
export interface BaseStatefulViewProps {
  readonly viewData: BaseViewData;
}

/** A stateful screen: its props carry the view data, its state class draws it. */
export type BaseStatefulView = BaseStatefulViewProps;

/**
 * The base of a stateful screen's state: the same hooks as `BaseStatelessView`, with the view
 * data taken from the screen's props.
 */
export abstract class BaseStatefulViewState<
  P extends BaseStatefulViewProps = BaseStatefulViewProps,
  S = object,
> extends BaseViewHooks<P, S> {
  protected currentViewData(): BaseViewData {
    return this.props.viewData;
  }
}
