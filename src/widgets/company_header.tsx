import { neumorphicCardStyle } from '../styles/neumorphism/neumorphicStyles';
import { robotoFamily } from '../styles/themes';
import './widgets.css';

export interface CompanyHeaderProps {
  title: string;
  logo: string;
}

/** The login page's heading: the logo on a raised card, then the title. */
export function CompanyHeader({ title, logo }: CompanyHeaderProps) {
  return (
    <div className="company-header">
      <div className={`company-header__logo ${neumorphicCardStyle}`}>
        <img src={logo} alt="" height={75} />
      </div>
      <h1 className="company-header__title" style={{ color: '#000', fontSize: 24, fontFamily: robotoFamily }}>
        {title}
      </h1>
    </div>
  );
}
