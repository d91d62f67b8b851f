package com.pavo.redovoru;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
